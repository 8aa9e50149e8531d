// Loads the current privacy policy from the backend and shows it after the fixed disclosure.
// The server's policy is rebuilt from its text: only plain structure tags are kept, without
// any attribute, so nothing in it can run, load or link anywhere. Any failure keeps the
// shipped text, with the disclosure in front of it.
;(function () {
  var KEEP = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'p', 'br', 'ul', 'ol', 'li', 'strong', 'b', 'em', 'i', 'u', 'table', 'thead', 'tbody', 'tr', 'th', 'td', 'div', 'span', 'section', 'blockquote', 'hr']
  var DROP = ['script', 'style', 'template', 'iframe', 'frame', 'object', 'embed', 'noscript', 'svg', 'math', 'textarea', 'select', 'head', 'title', 'link', 'meta', 'base']

  function rebuild(from, into) {
    for (var n = from.firstChild; n; n = n.nextSibling) {
      if (n.nodeType === 3) {
        into.appendChild(document.createTextNode(n.nodeValue))
      } else if (n.nodeType === 1) {
        var tag = n.nodeName.toLowerCase()
        if (DROP.indexOf(tag) >= 0) continue
        if (KEEP.indexOf(tag) >= 0) {
          var el = document.createElement(tag)
          rebuild(n, el)
          into.appendChild(el)
        } else {
          rebuild(n, into)
        }
      }
    }
  }

  function apiBase() {
    var meta = document.querySelector('meta[name="tv-api-base"]')
    var v = meta && meta.getAttribute('content')
    return (v && v.trim()) || location.origin + '/userapi'
  }

  function show(policy) {
    // An inert document: parsing it runs no script and loads nothing.
    var parsed = new DOMParser().parseFromString(String(policy), 'text/html')
    var box = document.createDocumentFragment()
    box.appendChild(document.getElementById('disclosure').content.cloneNode(true))
    rebuild(parsed.body, box)
    var content = document.getElementById('content')
    content.replaceChildren(box)
  }

  // The disclosure stands in front of the shipped text too: a policy that fails to load
  // leaves the page with both.
  try {
    var content = document.getElementById('content')
    content.insertBefore(document.getElementById('disclosure').content.cloneNode(true), content.firstChild)
  } catch (e) {
    /* no disclosure block in this page */
  }

  try {
    fetch(apiBase() + '/mycenter/aboutus', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'token=&city_id=',
    })
      .then(function (r) {
        return r.json()
      })
      .then(function (reply) {
        if (reply && Number(reply.code) === 1 && reply.data && reply.data.privacy_policy) show(reply.data.privacy_policy)
      })
      .catch(function () {})
  } catch (e) {
    /* keep the shipped text */
  }
})()
