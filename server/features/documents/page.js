/*
 * Wiring for the service's own documents. Pages are served with a script policy that forbids
 * inline handlers, so buttons and links name the channel and the text they send instead:
 * <a data-channel="LaunchUrlString" data-message="tel:400-000-0000">.
 */
(() => {
  const CHANNELS = new Set(['Toaster', 'Toast', 'Alert', 'Pop', 'Push', 'ImagePreview', 'LaunchUrlString']);

  document.addEventListener('click', (event) => {
    const element = event.target instanceof Element ? event.target.closest('[data-channel]') : null;
    if (!element) return;
    const name = element.getAttribute('data-channel') || '';
    const channel = CHANNELS.has(name) ? window[name] : undefined;
    // Outside the app there is no one to hand the message to; a link then does what it says.
    if (!channel || window.parent === window) return;
    event.preventDefault();
    const message = element.getAttribute('data-message') || '';
    // Addresses on our own site are written relative; the app needs them whole.
    channel.postMessage(
      element.hasAttribute('data-absolute') ? new URL(message, location.href).href : message,
    );
  });
})();
