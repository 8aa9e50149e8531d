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

  // Stays empty when the host is malformed or not https. The same value later builds the frame's
  // address and is compared with the origin of incoming messages, so both follow one setting.
  var mapOrigin = '';
  try {
    var host = new URL(query.get('host') || 'https://apis.map.qq.com');
    if (host.protocol === 'https:') mapOrigin = host.origin;
  } catch (e) { mapOrigin = ''; }

  function say(text) {
    notice.textContent = text;
    notice.hidden = false;
  }

  // Returns a number within -limit to limit, both ends included, or null. Blank text and other
  // types are refused first, because Number('') and Number(null) would give 0, a valid coordinate.
  // With limit 90, '39.9' gives 39.9 and '91' gives null.
  function coordinate(v, limit) {
    if (typeof v === 'string' && v.trim() === '') return null;
    if (typeof v !== 'number' && typeof v !== 'string') return null;
    var n = Number(v);
    return isFinite(n) && n >= -limit && n <= limit ? n : null;
  }

  // The first pick wins: later clicks or messages leave the title as it is, so the app gets one
  // place per page load.
  var reported = false;
  function report(lat, lng, name, addr) {
    if (reported) return;
    reported = true;
    document.title = PREFIX + JSON.stringify({ lat: lat, lng: lng, name: name, addr: addr });
  }

  // Without a key the name search takes over and the frame is never loaded. placeSearch can be
  // called here because function declarations are hoisted.
  if (!key) return placeSearch();
  if (!mapOrigin) return say('地图服务地址无效，暂时无法选点');

  var params = 'search=1&type=1&key=' + encodeURIComponent(key) + '&referer=tavenko';
  if (coord) params += '&coord=' + encodeURIComponent(coord);
  frame.src = mapOrigin + '/tools/locpicker?' + params;
  frame.hidden = false;

  window.addEventListener('message', function (event) {
    if (reported) return;
    // Only the map tool in our own frame may report a pick.
    if (event.origin !== mapOrigin || event.source !== frame.contentWindow) return;
    var data = event.data;
    // Messages of another kind, or without a position, are ignored and the listener keeps waiting.
    if (!data || typeof data !== 'object' || data.module !== 'locationPicker' || !data.latlng) return;
    var lat = coordinate(data.latlng.lat, 90);
    var lng = coordinate(data.latlng.lng, 180);
    if (lat === null || lng === null) return;
    report(lat, lng, data.poiname ? String(data.poiname) : '', data.poiaddress ? String(data.poiaddress) : '');
  });

  // Without a map key: places found by name through the place search the app names.
  function placeSearch() {
    var url = '';
    try {
      // A relative address is resolved against this page; anything but http or https leaves url
      // empty and ends in the notice below.
      var u = new URL(query.get('search') || '', window.location.href);
      if (u.protocol === 'https:' || u.protocol === 'http:') url = u.href;
    } catch (e) { url = ''; }
    if (!url) return say('地点搜索服务地址无效，暂时无法选点');
    var city = query.get('city') || '';
    var form = document.getElementById('search');
    var input = document.getElementById('keyword');
    var list = document.getElementById('places');
    var status = document.getElementById('status');
    // Numbers the searches so that a slow reply to an earlier one can be told from the latest.
    var seq = 0;
    // Empty text hides the status line.
    function show(text) {
      status.textContent = text;
      status.hidden = !text;
    }
    function render(places) {
      list.textContent = '';
      places.forEach(function (p) {
        // A null entry gives null coordinates here, so the test below returns before it reads
        // p.name.
        var lat = coordinate(p && p.lat, 90);
        var lng = coordinate(p && p.lng, 180);
        if (lat === null || lng === null || !p.name) return;
        var li = document.createElement('li');
        var b = document.createElement('button');
        b.type = 'button';
        // Set before the address span is appended, since assigning textContent removes existing
        // children. Names and addresses are inserted as text, not as markup.
        b.textContent = String(p.name);
        var a = document.createElement('span');
        a.className = 'addr';
        a.textContent = p.address ? String(p.address) : '';
        b.appendChild(a);
        b.addEventListener('click', function () {
          report(lat, lng, String(p.name), p.address ? String(p.address) : '');
        });
        li.appendChild(b);
        list.appendChild(li);
      });
      // Counts the rows drawn, not the places received, so a reply whose entries were all skipped
      // also shows the not-found text.
      show(list.childNodes.length ? '' : '未找到相关地点，换个名称试试');
    }
    form.addEventListener('submit', function (e) {
      e.preventDefault();
      var keyword = input.value.trim();
      if (!keyword) return show('请输入地点名称');
      // If search 1 answers after search 2 was sent, mine is 1 and seq is 2, so its result or
      // error is dropped.
      var mine = ++seq;
      list.textContent = '';
      show('搜索中…');
      fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ keyword: keyword, city: city }) })
        .then(function (r) { return r.json(); })
        .then(function (body) {
          if (mine !== seq) return;
          // Number() accepts a code of 1 or '1'. Any other reply shows the service's own message
          // when it has one.
          if (!body || Number(body.code) !== 1) return show(body && body.msg ? String(body.msg) : '搜索失败，请重试');
          render(Array.isArray(body.data) ? body.data : []);
        })
        .catch(function () {
          if (mine === seq) show('搜索失败，请重试');
        });
    });
    // The form is revealed only after its submit handler is attached, so a submit does not reload
    // the page.
    form.hidden = false;
    show(city ? '输入地点名称，在' + city + '内搜索' : '输入地点名称搜索');
    input.focus();
  }
})();
