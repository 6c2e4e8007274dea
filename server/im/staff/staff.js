/* global document, location */
// The shop staff's side of the chat: lists a shop's conversations and answers buyers.
(function () {
  'use strict';
  // getJson adds this prefix to every path it is given; mediaUrl and connect build their addresses
  // outside getJson and add it themselves.
  var api = '/staff/api';
  var shopName = document.getElementById('shop');
  var loginForm = document.getElementById('login');
  var loginName = document.getElementById('login-name');
  var loginPassword = document.getElementById('login-password');
  var loginError = document.getElementById('login-error');
  var top = document.getElementById('top');
  var desk = document.getElementById('desk');
  var logout = document.getElementById('logout');
  // The socket in use, or null. connect does nothing while it is set, and onclose reconnects only
  // if the socket that closed is still this one.
  var socket = null;
  var list = document.getElementById('conversations');
  var view = document.getElementById('messages');
  var status = document.getElementById('status');
  var form = document.getElementById('send');
  var input = document.getElementById('text');
  var picture = document.getElementById('picture');
  var voice = document.getElementById('voice');
  var shop = null;
  // Username of the buyer whose conversation is open; null until one is chosen and again after
  // showLogin.
  var peer = null;

  // Text goes in through textContent, so markup in a buyer's message or nickname is shown as
  // characters and not run.
  function el(tag, cls, text) {
    var e = document.createElement(tag);
    if (cls) e.className = cls;
    if (text !== undefined) e.textContent = text;
    return e;
  }

  function say(text) { status.textContent = text; }

  // Parses the body before looking at the status, so a refusal carries the server's own message: a
  // 403 with "origin not allowed" rejects with that text and status 403. A 401 brings up the login
  // form and still rejects, so the caller's catch runs too.
  function getJson(path, init) {
    return fetch(api + path, Object.assign({ credentials: 'same-origin' }, init)).then(function (r) {
      return r.json().then(function (body) {
        // A 401 from /login means a wrong password, not an ended session, and is left to the login
        // form's own handler.
        if (r.status === 401 && path !== '/login') showLogin('');
        if (!r.ok) {
          var e = new Error(body && body.message ? body.message : 'HTTP ' + r.status);
          e.status = r.status;
          throw e;
        }
        return body;
      });
    });
  }

  function postJson(path, body) {
    return getJson(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  }

  // A conversation without a latest message, or with a type not listed here, gets an empty preview
  // line.
  function preview(m) {
    if (!m) return '';
    if (m.type === 'text') return m.text;
    if (m.type === 'image') return '[图片消息]';
    if (m.type === 'voice') return '[语音消息]';
    return '';
  }

  // Uses the browser's own time zone. getMonth counts from 0, so month 2 prints as 03, and minute
  // 5 prints as 05.
  function timeText(ms) {
    var d = new Date(ms);
    function two(n) { return (n < 10 ? '0' : '') + n; }
    return d.getFullYear() + '/' + two(d.getMonth() + 1) + '/' + two(d.getDate()) + ' ' + two(d.getHours()) + ':' + two(d.getMinutes());
  }

  /** The signed-in shop, with its unread count. */
  function loadShops() {
    // Sets shop, which the other calls put into their paths, so this has to finish before
    // loadConversations or connect.
    return getJson('/me').then(function (me) {
      shop = me.username;
      shopName.textContent = me.nickname + (me.unread ? ' (' + me.unread + ')' : '');
    });
  }

  function loadConversations() {
    if (!shop) return Promise.resolve();
    return getJson('/shops/' + encodeURIComponent(shop) + '/conversations').then(function (rows) {
      list.textContent = '';
      if (rows.length === 0) list.appendChild(el('li', 'empty', '还没有买家发来消息'));
      rows.forEach(function (c) {
        var li = el('li');
        li.dataset.peer = c.target.username;
        // The list is rebuilt on every load, so the selected row is worked out again from peer.
        li.setAttribute('aria-selected', String(c.target.username === peer));
        if (c.unreadCount > 0) li.appendChild(el('span', 'unread', String(c.unreadCount)));
        li.appendChild(el('div', 'name', c.target.nickname || c.target.username));
        li.appendChild(el('div', 'preview', preview(c.latestMessage)));
        li.addEventListener('click', function () { openPeer(c.target.username); });
        list.appendChild(li);
      });
    });
  }

  // For src attributes: the browser fetches these itself with the session cookie, so a 401 here
  // does not pass through getJson.
  function mediaUrl(name) { return api + '/files/' + encodeURIComponent(name); }

  function drawMessage(m) {
    var row = el('div', 'msg' + (m.from.username === shop ? ' mine' : ''));
    row.dataset.type = m.type;
    var bubble = el('div', 'bubble');
    bubble.appendChild(el('time', '', timeText(m.createTime)));
    if (m.type === 'text') bubble.appendChild(el('span', 'text', m.text));
    else if (m.type === 'image') {
      var img = el('img');
      img.alt = '图片';
      img.src = mediaUrl(m.file);
      bubble.appendChild(img);
    } else if (m.type === 'voice') {
      var audio = el('audio');
      audio.controls = true;
      audio.src = mediaUrl(m.file);
      bubble.appendChild(audio);
      // Whole seconds: 1.5 shows as 2", a missing duration as 0".
      bubble.appendChild(el('span', 'duration', ' ' + Math.round(m.duration || 0) + '"'));
    } else bubble.appendChild(el('span', '', '[暂不支持的消息]'));
    row.appendChild(bubble);
    return row;
  }

  // The steps run in order: draw the history, mark it read, then reload the list and the shop's
  // count, so both show the unread number after the reset.
  function openPeer(username) {
    peer = username;
    var base = '/shops/' + encodeURIComponent(shop) + '/conversations/' + encodeURIComponent(peer);
    return getJson(base + '/messages').then(function (page) {
      view.textContent = '';
      // The page comes newest first; reversing a copy puts the oldest message at the top and the
      // latest next to the input.
      page.slice().reverse().forEach(function (m) { view.appendChild(drawMessage(m)); });
      view.scrollTop = view.scrollHeight;
      return postJson(base + '/read', {});
    }).then(loadConversations).then(loadShops).catch(function (e) { say('加载失败: ' + e.message); });
  }

  // Adds the open buyer to the body as target, then draws the message the server returns, which
  // carries the sender and createTime that drawMessage needs.
  function send(body) {
    if (!shop || !peer) { say('请先选择会话'); return Promise.resolve(); }
    body.target = peer;
    return postJson('/shops/' + encodeURIComponent(shop) + '/messages', body).then(function (m) {
      view.appendChild(drawMessage(m));
      view.scrollTop = view.scrollHeight;
      say('已发送');
      return loadConversations();
    }).catch(function (e) { say('发送失败: ' + e.message); });
  }

  // Sets no content-type, because the browser has to write the multipart boundary into it;
  // postJson would force JSON.
  function upload(kind, file) {
    var data = new FormData();
    data.append('kind', kind);
    data.append('file', file);
    return getJson('/shops/' + encodeURIComponent(shop) + '/files', { method: 'POST', body: data });
  }

  // Reads the length in seconds from the file's metadata. It resolves to 0 for an unreadable file
  // or a length that is not finite, so a voice message can still be sent. Both paths revoke the
  // object URL, which would otherwise keep the file in memory.
  function voiceLength(file) {
    return new Promise(function (resolve) {
      var a = document.createElement('audio');
      var url = URL.createObjectURL(file);
      a.preload = 'metadata';
      a.onloadedmetadata = function () { URL.revokeObjectURL(url); resolve(isFinite(a.duration) ? a.duration : 0); };
      a.onerror = function () { URL.revokeObjectURL(url); resolve(0); };
      a.src = url;
    });
  }

  form.addEventListener('submit', function (e) {
    e.preventDefault();
    var text = input.value.trim();
    if (!text) return;
    send({ type: 'text', text: text }).then(function () { input.value = ''; });
  });

  // The file is uploaded first and the message then names the stored copy. Emptying the input at
  // the end, after success or failure, lets the same file be picked again, since an unchanged
  // value fires no change event.
  picture.addEventListener('change', function () {
    var file = picture.files && picture.files[0];
    if (!file || !peer) return;
    upload('image', file).then(function (f) { return send({ type: 'image', file: f.file }); })
      .catch(function (e) { say('图片发送失败: ' + e.message); })
      .then(function () { picture.value = ''; });
  });

  voice.addEventListener('change', function () {
    var file = voice.files && voice.files[0];
    if (!file || !peer) return;
    // Both run at once: r[0] is the upload's reply, r[1] the seconds.
    Promise.all([upload('voice', file), voiceLength(file)])
      .then(function (r) { return send({ type: 'voice', file: r[0].file, duration: r[1] }); })
      .catch(function (e) { say('语音发送失败: ' + e.message); })
      .then(function () { voice.value = ''; });
  });

  function showLogin(message) {
    // Cleared before closing, so that onclose sees a socket no longer in use and does not
    // reconnect.
    if (socket) { var old = socket; socket = null; old.close(); }
    shop = null;
    peer = null;
    top.hidden = true;
    desk.hidden = true;
    loginForm.hidden = false;
    loginError.textContent = message;
    loginName.focus();
  }

  function showDesk() {
    loginForm.hidden = true;
    top.hidden = false;
    desk.hidden = false;
    view.textContent = '';
    view.appendChild(el('p', 'empty', '选择左侧的会话'));
    return loadShops().then(loadConversations).then(connect);
  }

  loginForm.addEventListener('submit', function (e) {
    e.preventDefault();
    var button = loginForm.querySelector('button');
    button.disabled = true;
    loginError.textContent = '';
    // The catch also covers a failure while the desk loads, and the last step enables the button
    // again either way. The password is wiped only after a successful login.
    postJson('/login', { username: loginName.value.trim(), password: loginPassword.value })
      .then(function () { loginPassword.value = ''; return showDesk(); })
      .catch(function (err) { loginError.textContent = err.message || '登录失败'; })
      .then(function () { button.disabled = false; });
  });

  logout.addEventListener('click', function () {
    postJson('/logout', {}).catch(function () {}).then(function () { showLogin(''); });
  });

  // Keeps to one socket at a time. A page served over https needs wss, since browsers block plain
  // ws from it.
  function connect() {
    if (socket) return;
    var ws = new WebSocket((location.protocol === 'https:' ? 'wss://' : 'ws://') + location.host + api + '/socket');
    socket = ws;
    ws.onopen = function () { say('已连接'); document.body.dataset.connected = 'true'; };
    ws.onmessage = function (evt) {
      var frame = JSON.parse(evt.data);
      if (frame.event !== 'message') return;
      var m = frame.message;
      // The buyer's side of the message, whichever direction it went.
      var other = m.from.username === shop ? m.target.username : m.from.username;
      var ours = m.from.username === shop || m.target.username === shop;
      // The shop's own messages are skipped because send draws them from its reply. An incoming
      // one for the open conversation is already on screen, so it is marked read at once.
      if (ours && other === peer && m.from.username !== shop) {
        view.appendChild(drawMessage(m));
        view.scrollTop = view.scrollHeight;
        postJson('/shops/' + encodeURIComponent(shop) + '/conversations/' + encodeURIComponent(peer) + '/read', {});
      }
      loadConversations();
      loadShops();
    };
    ws.onclose = function () {
      document.body.dataset.connected = 'false';
      if (socket !== ws) return;
      socket = null;
      // Signed out meanwhile: the next call shows the login; else try again.
      say('连接已断开，正在重连…');
      setTimeout(function () { loadShops().then(connect).catch(function () {}); }, 2000);
    };
  }

  // A session cookie that still holds opens the desk without a login. For a 401 getJson has
  // already shown the form, so only other failures are reported.
  getJson('/me').then(showDesk).catch(function (e) {
    if (e.status !== 401) say('加载失败: ' + e.message);
  });
})();
