// Test-only stand-in for the Google API loader (apis.google.com/js/api.js), which cannot be
// fetched offline. It provides the small part Firebase's popup sign-in uses with the Auth
// emulator: gapi.load('gapi.iframes') and a message channel between the app page and the
// emulator's helper iframe (open, ping, restyle, register, send; getParentIframe in the iframe).
(function () {
  var TAG = '__tavrinGapiStandIn';
  var FILTER = { crossOrigin: true };
  var nextId = 1;

  function channel(target, peerWindow) {
    var handlers = {};
    var pending = {};
    var ready = false;
    var readyWaiters = [];
    var queued = {};
    function answer(call) {
      Promise.resolve(handlers[call.name](call.data)).then(function (value) {
        target().postMessage({ __tavrinGapiStandIn: true, kind: 'reply', id: call.id, results: value === undefined ? [] : [value] }, '*');
      });
    }
    window.addEventListener('message', function (event) {
      var m = event.data;
      if (!m || m[TAG] !== true || event.source !== peerWindow()) return;
      if (m.kind === 'ready') {
        ready = true;
        readyWaiters.splice(0).forEach(function (cb) { cb(); });
      } else if (m.kind === 'call') {
        // A call may come before its handler is registered: it waits for it.
        if (handlers[m.name]) answer(m);
        else (queued[m.name] = queued[m.name] || []).push(m);
      } else if (m.kind === 'reply' && pending[m.id]) {
        var cb = pending[m.id];
        delete pending[m.id];
        try {
          cb(m.results);
        } catch (error) {
          // Like the real loader: a failing reply callback does not break the channel.
          console.warn('gapi stand-in: reply callback failed', error);
        }
      }
    });
    return {
      register: function (name, handler) {
        handlers[name] = handler;
        (queued[name] || []).splice(0).forEach(answer);
      },
      send: function (name, data, cb) {
        var id = nextId++;
        if (cb) pending[id] = cb;
        target().postMessage({ __tavrinGapiStandIn: true, kind: 'call', id: id, name: name, data: data }, '*');
      },
      announce: function () { target().postMessage({ __tavrinGapiStandIn: true, kind: 'ready' }, '*'); },
      whenReady: function (cb) { if (ready) cb(); else readyWaiters.push(cb); },
    };
  }

  function open(options, onOpen) {
    var element = document.createElement('iframe');
    var attributes = options.attributes || {};
    Object.keys(attributes).forEach(function (name) {
      if (name === 'style') Object.assign(element.style, attributes.style);
      else element.setAttribute(name, attributes[name]);
    });
    element.src = options.url;
    var link = channel(function () { return element.contentWindow; }, function () { return element.contentWindow; });
    var iframe = {
      restyle: function () { return Promise.resolve(); },
      ping: function (cb) {
        return new Promise(function (resolve) {
          link.whenReady(function () { if (cb) cb(); resolve(); });
        });
      },
      register: link.register,
      send: link.send,
    };
    (options.where || document.body).appendChild(element);
    return Promise.resolve(onOpen ? onOpen(iframe) : iframe);
  }

  var parentLink = null;
  var context = {
    open: open,
    getParentIframe: function () {
      if (!parentLink) {
        parentLink = channel(function () { return window.parent; }, function () { return window.parent; });
        parentLink.announce();
      }
      return { register: parentLink.register, send: parentLink.send };
    },
  };

  window.gapi = window.gapi || {};
  window.gapi.iframes = { Iframe: function () {}, CROSS_ORIGIN_IFRAMES_FILTER: FILTER, getContext: function () { return context; } };
  window.gapi.load = function (_name, opts) {
    var callback = typeof opts === 'function' ? opts : opts && opts.callback;
    // Microtasks, not timers: journeys may run with a fake clock.
    Promise.resolve().then(function () { if (callback) callback(); });
  };

  var script = document.currentScript;
  var onload = script && script.src ? new URL(script.src).searchParams.get('onload') : null;
  Promise.resolve().then(function () {
    if (onload && typeof window[onload] === 'function') window[onload]();
    if (typeof window.gapi_onload === 'function') window.gapi_onload();
  });
})();
