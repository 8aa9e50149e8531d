// The map service's picker tool runs in the frame and posts the chosen place to this window;
// this page reports it to the app by its document title: "TVLOC:" and the place as JSON (the
// app's picker page reads the same prefix).
(function () {
  var PREFIX = 'TVLOC:';
  var query = new URLSearchParams(window.location.search);
  var coord = query.get('coord') || '';
  var key = query.get('key') || '';
  var frame = document.getElementById('mapPage');
  var notice = document.getElementById('notice');

  var mapOrigin = '';
  try {
    var host = new URL(query.get('host') || 'https://apis.map.qq.com');
    if (host.protocol === 'https:') mapOrigin = host.origin;
  } catch (e) { mapOrigin = ''; }

  function say(text) {
    notice.textContent = text;
    notice.hidden = false;
  }
  if (!key) return say('未配置地图服务密钥，暂时无法选点');
  if (!mapOrigin) return say('地图服务地址无效，暂时无法选点');

  var params = 'search=1&type=1&key=' + encodeURIComponent(key) + '&referer=tavenko';
  if (coord) params += '&coord=' + encodeURIComponent(coord);
  frame.src = mapOrigin + '/tools/locpicker?' + params;
  frame.hidden = false;

  function coordinate(v, limit) {
    if (typeof v === 'string' && v.trim() === '') return null;
    if (typeof v !== 'number' && typeof v !== 'string') return null;
    var n = Number(v);
    return isFinite(n) && n >= -limit && n <= limit ? n : null;
  }

  var reported = false;
  window.addEventListener('message', function (event) {
    if (reported) return;
    // Only the map tool in our own frame may report a pick.
    if (event.origin !== mapOrigin || event.source !== frame.contentWindow) return;
    var data = event.data;
    if (!data || typeof data !== 'object' || data.module !== 'locationPicker' || !data.latlng) return;
    var lat = coordinate(data.latlng.lat, 90);
    var lng = coordinate(data.latlng.lng, 180);
    if (lat === null || lng === null) return;
    reported = true;
    document.title = PREFIX + JSON.stringify({
      lat: lat,
      lng: lng,
      name: data.poiname ? String(data.poiname) : '',
      addr: data.poiaddress ? String(data.poiaddress) : ''
    });
  });
})();
