// The host page's own work, before the application starts: splash logo by
// language, the ads/analytics tag queue and the advertising pixel. Tags whose
// account id is not configured are left off the page.
(function (win, doc) {
  // Tried in order, and the first row is also the fallback for a language that matches none.
  var splashTable = [
    { codes: ['pt', 'pt-BR'], logo: 'pt' },
    { codes: ['en'], logo: 'en' },
    { codes: ['fr'], logo: 'fr' },
  ];

  function splashLogo(language) {
    for (var i = 0; i < splashTable.length; i++) {
      for (var j = 0; j < splashTable[i].codes.length; j++) {
        // Matches a code anywhere in the tag, so "en-US" gives "en" and "pt-PT" gives "pt". An
        // empty or null language skips to the fallback.
        if (language && language.indexOf(splashTable[i].codes[j]) !== -1)
          return splashTable[i].logo;
      }
    }
    return splashTable[0].logo;
  }

  function storedLanguage() {
    // Reading localStorage can throw when the browser blocks storage; null then lets the browser's
    // language decide.
    try {
      return win.localStorage.getItem('current_language');
    } catch (e) {
      return null;
    }
  }

  function loadScript(src) {
    var script = doc.createElement('script');
    script.async = true;
    script.src = src;
    doc.head.appendChild(script);
  }

  function start() {
    var settings = win.hostSettings || {};

    // The shell may be ready before the application exists; remember it for late listeners.
    doc.addEventListener('deviceready', function () {
      win.deviceIsReady = true;
    });

    var splash = doc.getElementById('splash-logo');
    if (splash) {
      splash.src =
        'assets/logo/logo-horizontal_white_' +
        splashLogo(storedLanguage() || win.navigator.language) +
        '.png';
    }

    if (settings.adsId || settings.analyticsId) {
      // Keeps a queue that already exists, so entries pushed earlier are not lost.
      win.dataLayer = win.dataLayer || [];
      win.gtag = function () {
        // Pushes the arguments object itself, not an array, because the tag script recognises
        // commands in that form.
        win.dataLayer.push(arguments);
      };
      // One script serves both accounts: the ads id is preferred for the address, and each id set
      // gets its own config command below.
      loadScript(
        'https://www.googletagmanager.com/gtag/js?id=' +
          encodeURIComponent(settings.adsId || settings.analyticsId),
      );
      win.gtag('js', new Date());
      if (settings.adsId) win.gtag('config', settings.adsId);
      if (settings.analyticsId) win.gtag('config', settings.analyticsId);
      if (settings.adsConversionTarget)
        win.gtag('event', 'conversion', { send_to: settings.adsConversionTarget });
    }

    if (settings.pixelId) {
      var fbq = function () {
        // Calls wait in the queue until the pixel script supplies callMethod; from then on they go
        // straight to it. The init below can therefore be issued before the script has loaded.
        if (fbq.callMethod) fbq.callMethod.apply(fbq, arguments);
        else fbq.queue.push(arguments);
      };
      fbq.queue = [];
      fbq.loaded = true;
      fbq.version = '2.0';
      win.fbq = win.fbq || fbq;
      if (!win._fbq) win._fbq = win.fbq;
      loadScript('https://connect.facebook.net/en_US/fbevents.js');
      win.fbq('init', settings.pixelId);
    }
  }

  // Exposed so that start can be run again with other settings after the automatic run below.
  win.hostPage = { splashLogo: splashLogo, start: start };
  start();
})(window, document);
