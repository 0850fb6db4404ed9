// The stand-in's customer-service chat: it greets the user named in its address and keeps the chat on the page.
(function () {
  var q = new URLSearchParams(location.search);
  var user = {
    phone: q.get('phone') || '',
    nickName: q.get('nickName') || '',
    ctype: q.get('ctype') || '',
    custName: q.get('custName') || '',
  };
  // An unlisted or missing `ctype` finds no label here and becomes '', which `filter(Boolean)`
  // then drops from the heading.
  var TYPES = { '01': '管理账号', '02': '员工账号', '03': '注册非签约', '04': '供应商' };
  // Only the nickname has a fallback, so the heading is never blank: with no nickname, phone 123
  // and ctype 02 it reads "访客 · 123 · 员工账号".
  var who = [user.nickName || '访客', user.phone, TYPES[user.ctype] || '', user.custName].filter(Boolean);
  document.querySelector('[data-testid="chat-who"]').textContent = who.join(' · ');
  document.querySelector('[data-testid="chat-who"]').dataset.fields = JSON.stringify(user);

  var log = document.querySelector('[data-testid="chat-log"]');
  function say(text, mine) {
    var p = document.createElement('p');
    p.className = 'bubble ' + (mine ? 'bubble--me' : 'bubble--them');
    // Set as text, not HTML, so markup typed into the chat shows as written.
    p.textContent = text;
    log.appendChild(p);
    log.scrollTop = log.scrollHeight;
  }
  document.querySelector('[data-testid="chat-form"]').addEventListener('submit', function (e) {
    e.preventDefault();
    var input = e.target.elements.text;
    var text = input.value.trim();
    if (!text) return;
    say(text, true);
    input.value = '';
    setTimeout(function () {
      say('已收到您的问题，客服人员将尽快为您解答。', false);
    }, 400);
  });
  // Opened on its own, the page is its own parent and sends nothing; in a frame, the browser
  // delivers the message only to a parent of the same origin.
  if (window.parent !== window)
    window.parent.postMessage({ page: 'custService', opened: true }, location.origin);
})();
