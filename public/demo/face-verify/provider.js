// The demo provider page: "通过" goes on to the callback address it was given, "失败"
// shows the provider's failure text and stays.
;(function () {
  var query = new URLSearchParams(location.search)
  var order = query.get('orderNo') || ''
  document.getElementById('order').textContent = order || '-'

  function callbackAddress() {
    try {
      var target = new URL(query.get('url') || '', location.href)
      return target.protocol === 'http:' || target.protocol === 'https:' ? target.href : ''
    } catch {
      return ''
    }
  }

  document.getElementById('pass').addEventListener('click', function () {
    var next = callbackAddress()
    // replace: the check leaves no step of its own in the history
    if (next) location.replace(next)
    else show('回调地址无效（code=3003）')
  })
  document.getElementById('fail').addEventListener('click', function () {
    show('认证未通过：操作超时，请重试（code=42007）')
  })

  function show(text) {
    var el = document.getElementById('result')
    el.textContent = text
    el.hidden = false
  }
})()
