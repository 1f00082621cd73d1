// Script of every ordering-site page. The app marks its in-app browser pages with
// window.isIonicWebview = true, at load start and again at load stop, so the flag can
// arrive after this script first runs: look again a few times.
(function () {
  'use strict';

  var messageSent = false;

  function showInAppFlag() {
    var flag = document.getElementById('in-app');
    if (flag)
      flag.textContent = 'Shown in the app: ' + (window.isIonicWebview === true ? 'yes' : 'no');
  }

  // Android's in-app browser exposes cordova_iab on the page; iOS a WebKit message handler.
  function findChannel() {
    var direct = window.cordova_iab;
    if (direct && typeof direct.postMessage === 'function') return direct;
    var handlers = window.webkit && window.webkit.messageHandlers;
    var viaWebkit = handlers && handlers.cordova_iab;
    if (viaWebkit && typeof viaWebkit.postMessage === 'function') return viaWebkit;
    return null;
  }

  function setStatus(text) {
    var status = document.getElementById('app-message-status');
    if (status) status.textContent = text;
  }

  function sendAppMessage(lastTry) {
    var data = document.getElementById('app-message');
    if (!data || messageSent) return;
    var channel = findChannel();
    if (!channel) {
      if (lastTry) setStatus('No in-app browser channel was found, so the app was not told.');
      return;
    }
    messageSent = true;
    try {
      channel.postMessage(JSON.stringify(JSON.parse(data.textContent)));
      setStatus('The app has been told.');
    } catch (error) {
      setStatus('The app could not be told.');
    }
  }

  function check(lastTry) {
    showInAppFlag();
    sendAppMessage(lastTry);
  }

  check(false);
  document.addEventListener('DOMContentLoaded', function () {
    check(false);
  });
  window.addEventListener('load', function () {
    check(false);
    var delays = [50, 200, 500, 1000, 2000];
    delays.forEach(function (ms, index) {
      setTimeout(function () {
        check(index === delays.length - 1);
      }, ms);
    });
  });
})();
