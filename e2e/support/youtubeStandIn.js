// A test-only stand-in for the YouTube IFrame API: a "player" that shows which video it plays.
(function () {
  function Player(element, options) {
    var box = document.createElement('div');
    box.setAttribute('data-testid', 'youtube-stand-in');
    box.setAttribute('data-autoplay', String(options.playerVars && options.playerVars.autoplay));
    box.setAttribute('data-captions', String(options.playerVars && options.playerVars.cc_lang_pref));
    box.style.cssText =
      'width:100%;height:100%;background:#222;color:#fff;display:flex;align-items:center;justify-content:center';
    element.replaceWith(box);
    this.box = box;
    this.show(options.videoId);
  }
  Player.prototype.show = function (id) {
    this.box.setAttribute('data-video-id', id);
    this.box.textContent = 'YouTube ' + id;
  };
  Player.prototype.loadVideoById = function (id) {
    this.show(id);
  };
  Player.prototype.destroy = function () {
    this.box.remove();
  };
  window.YT = { Player: Player };
  // A microtask, not a timer: the journeys run the page on a fake clock.
  Promise.resolve().then(function () {
    if (window.onYouTubeIframeAPIReady) window.onYouTubeIframeAPIReady();
  });
})();
