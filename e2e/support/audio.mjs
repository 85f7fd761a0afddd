/**
 * Page init script: the engine's audio element lives outside the document, so keep hold of every
 * media element when it first plays, and of the media-session action handlers the page registers.
 */
export const observeAudio = () => {
  const elements = new Set();
  window.__audioElements = elements;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    elements.add(this);
    return play.apply(this, args);
  };
  const handlers = {};
  window.__mediaActions = handlers;
  const original = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
  navigator.mediaSession.setActionHandler = (action, handler) => {
    handlers[action] = handler;
    original(action, handler);
  };
};

/** The playing element's source, position and paused flag, or null before anything played. */
export const audioState = (page) =>
  page.evaluate(() => {
    const audio = [...(window.__audioElements ?? [])].find((a) => a.src);
    return audio ? { src: decodeURIComponent(audio.src), time: audio.currentTime, paused: audio.paused } : null;
  });
