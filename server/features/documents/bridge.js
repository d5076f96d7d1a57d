/*
 * The script bridge between the service's web pages and the Tessaro app that shows them in an
 * iframe. Pages call the app through seven channel objects, as a native web view's named channels
 * look to page scripts: `Toast.postMessage('已保存')`, `Pop.postMessage('ok')` and so on.
 *
 * Who the app is. The app names its iframe "tessaro-browser:<frame id>:<app origin>". The name
 * survives navigations inside the frame and leaves the page's own address untouched, so the
 * bridge learns the app's origin without a marker in the URL. Every message goes to that origin
 * only (never "*"): if someone else framed this page and claimed the app's origin, the browser
 * would not deliver to them. Commands are obeyed only when they come from our parent window and
 * from that origin. A frame without such a name falls back to the origin of document.referrer.
 *
 * Why navigations are replaced. Navigations inside an iframe add entries to the top window's
 * session history, so the phone's back button would walk this frame instead of closing the app's
 * browser page (the app's page stack owns the top-level history). The bridge therefore turns
 * same-origin link clicks and its own navigations into location.replace() and keeps its own back
 * stack in sessionStorage, per frame id, so a second browser page never inherits the first one's.
 */
(() => {
  const CHANNELS = ['Toaster', 'Toast', 'Alert', 'Pop', 'Push', 'ImagePreview', 'LaunchUrlString'];
  const FRAME_NAME = /^tessaro-browser:([A-Za-z0-9_-]{1,64}):(https?:\/\/[^\s/]+)$/;

  function originOf(text) {
    try {
      const url = new URL(text);
      return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : '';
    } catch (_) {
      return '';
    }
  }

  const framed = window.parent !== window;
  let frameId = 'default';
  let appOrigin = '';
  const named = FRAME_NAME.exec(window.name || '');
  if (framed && named && originOf(named[2]) === named[2]) {
    frameId = named[1];
    appOrigin = named[2];
  } else if (framed) {
    // After a replace inside the frame the referrer is our own previous page, not the app, so the
    // first page's finding is kept for the pages after it.
    const referrer = originOf(document.referrer);
    try {
      if (referrer && referrer !== location.origin) sessionStorage.setItem('tessaro.bridge.origin', referrer);
      appOrigin = sessionStorage.getItem('tessaro.bridge.origin') || '';
    } catch (_) {
      appOrigin = referrer !== location.origin ? referrer : '';
    }
  }

  // A random id per document lets the app tell a late message of the last page from the next one.
  const docId = Math.random().toString(36).slice(2, 10);
  const stackKey = `tessaro.bridge.${frameId}.back`;
  let memoryStack = [];

  function readStack() {
    try {
      const saved = JSON.parse(sessionStorage.getItem(stackKey) || '[]');
      return Array.isArray(saved) ? saved.filter((entry) => typeof entry === 'string') : [];
    } catch (_) {
      return memoryStack.slice();
    }
  }

  function writeStack(stack) {
    memoryStack = stack.slice();
    try {
      sessionStorage.setItem(stackKey, JSON.stringify(stack));
    } catch (_) {
      // Storage switched off: the stack lives as long as this document.
    }
  }

  function post(message) {
    if (!framed || !appOrigin) return;
    window.parent.postMessage(message, appOrigin);
  }

  let progress = 0;
  function report(value) {
    if (value > progress) progress = value;
    post({
      bridge: 'state',
      doc: docId,
      url: location.href,
      title: document.title,
      progress: progress,
      canGoBack: readStack().length > 0,
    });
  }

  function navigate(address) {
    const target = new URL(address, location.href);
    const stack = readStack();
    stack.push(location.href);
    writeStack(stack);
    location.replace(target.href);
  }

  function back() {
    const stack = readStack();
    const previous = stack.pop();
    if (previous === undefined) return;
    writeStack(stack);
    location.replace(previous);
  }

  CHANNELS.forEach((name) => {
    window[name] = Object.freeze({
      postMessage: (text) => {
        post({ channel: name, message: String(text) });
      },
    });
  });
  window.TessaroBridge = Object.freeze({ navigate: navigate, back: back });

  document.addEventListener('click', (event) => {
    if (event.defaultPrevented || event.button !== 0) return;
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!link || link.hasAttribute('download')) return;
    if (link.target && link.target !== '_self') return;
    const target = new URL(link.href, location.href);
    if (target.origin !== location.origin) return;
    event.preventDefault();
    const here = new URL(location.href);
    if (target.pathname === here.pathname && target.search === here.search && target.hash) {
      // An anchor on this page: scroll there without a history entry or a back step.
      location.replace(target.href);
      return;
    }
    navigate(target.href);
  });

  window.addEventListener('message', (event) => {
    if (event.source !== window.parent || !appOrigin || event.origin !== appOrigin) return;
    const command = event.data && typeof event.data === 'object' ? event.data.bridge : undefined;
    if (command === 'back') back();
    else if (command === 'stop') window.stop();
    else if (command === 'state') report(progress);
  });

  // Resources that fail (pictures, styles, scripts) and the service's own error pages.
  window.addEventListener(
    'error',
    (event) => {
      const element = event.target;
      if (!(element instanceof Element)) return;
      post({
        bridge: 'error',
        code: -1,
        description: `failed to load ${element.getAttribute('src') || element.getAttribute('href') || ''}`,
        type: element.tagName.toLowerCase(),
        mainFrame: false,
      });
    },
    true,
  );

  report(0.1);
  document.addEventListener('DOMContentLoaded', () => {
    const status = Number(document.documentElement.getAttribute('data-status') || '0');
    if (status >= 400) {
      post({
        bridge: 'error',
        code: status,
        description: document.title,
        type: 'http',
        mainFrame: true,
      });
    }
    report(0.7);
  });
  window.addEventListener('load', () => {
    report(1);
  });
})();
