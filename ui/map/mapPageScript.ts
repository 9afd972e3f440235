import { TILE_RECOLOUR_SCRIPT } from './tileColors';

/**
 * The map page's own script. It reads its settings from the JSON block "map-config", takes the
 * app's messages as JSON calls of its four functions, and draws every text as text (textContent),
 * never as markup. Written for old web views: no modules, no arrow functions.
 */
export const MAP_PAGE_SCRIPT = `(function () {
${TILE_RECOLOUR_SCRIPT}
  var cfg = JSON.parse(document.getElementById('map-config').textContent);
  var C = cfg.colors;
  var L = window.L;
  var box = document.getElementById('map');
  var map = null, tiles = null, userDot = null, markerLayer = null, pinLayer = null, lineLayer = null;
  var navOn = false, night = false, programmatic = 0, quiet = 0;
  var GESTURES = ['dragging', 'touchZoom', 'doubleClickZoom', 'scrollWheelZoom', 'boxZoom', 'keyboard'];

  function isNum(v) { return typeof v === 'number' && isFinite(v); }
  function isPoint(p) { return !!p && isNum(p.latitude) && isNum(p.longitude); }
  function list(v) { return Array.isArray(v) ? v : []; }
  function line(v) {
    return list(v).filter(function (p) { return Array.isArray(p) && isNum(p[0]) && isNum(p[1]); });
  }
  function post(message) {
    var bridge = window.ReactNativeWebView;
    if (bridge && typeof bridge.postMessage === 'function') bridge.postMessage(JSON.stringify(message));
  }
  function textNode(value) {
    var span = document.createElement('span');
    span.textContent = typeof value === 'string' ? value : '';
    return span;
  }
  function dotIcon(color, size, fallback) {
    var node = document.createElement('div');
    node.className = 'map-dot';
    node.style.background = typeof color === 'string' && color ? color : fallback;
    return L.divIcon({ html: node, className: 'map-dot-icon', iconSize: [size, size] });
  }
  // Size changes move the map too; they are never the driver's move.
  function remeasure() {
    if (!map) return;
    quiet++;
    try { map.invalidateSize(); } finally { quiet--; }
  }
  function sizeNavBox() {
    var side = 2 * Math.max(window.innerWidth, window.innerHeight);
    box.style.width = side + 'px';
    box.style.height = side + 'px';
    box.style.left = (window.innerWidth / 2 - side / 2) + 'px';
    box.style.top = (window.innerHeight * cfg.anchorY - side / 2) + 'px';
  }
  function setGestures(on) {
    GESTURES.forEach(function (name) { if (map[name]) { if (on) map[name].enable(); else map[name].disable(); } });
  }
  function removeUser() {
    if (userDot) { map.removeLayer(userDot); userDot = null; }
  }
  function setNight(on) {
    if (on === night) return;
    night = on;
    document.body.className = (on ? 'night' : '') + (navOn ? ' nav' : '');
    if (tiles) tiles.redraw();
  }

  function apply(state) {
    if (!state || typeof state !== 'object') return;
    setNight(state.night === true);
    if (isPoint(state.center)) {
      programmatic++;
      map.setView([state.center.latitude, state.center.longitude], isNum(state.zoom) ? state.zoom : map.getZoom(), { animate: false });
    }
    if (isPoint(state.user) && !navOn) {
      var at = [state.user.latitude, state.user.longitude];
      if (userDot) userDot.setLatLng(at);
      else userDot = L.marker(at, { icon: dotIcon(C.userDot, 18, C.userDot), zIndexOffset: 1000, interactive: false, keyboard: false }).addTo(map);
    } else {
      removeUser();
    }
    markerLayer.clearLayers();
    list(state.markers).forEach(function (m) {
      if (!isPoint(m)) return;
      L.marker([m.latitude, m.longitude], { icon: dotIcon(m.color, 14, C.marker), keyboard: false })
        .bindTooltip(textNode(m.title), { direction: 'top', offset: [0, -8] })
        .addTo(markerLayer);
    });
    pinLayer.clearLayers();
    list(state.pins).forEach(function (p) {
      if (isPoint(p)) L.marker([p.latitude, p.longitude], { icon: dotIcon(p.color, 16, C.pin), keyboard: false }).addTo(pinLayer);
    });
    lineLayer.clearLayers();
    var done = line(state.routeDone), ahead = line(state.route);
    var round = { lineCap: 'round', lineJoin: 'round', interactive: false };
    if (navOn && done.length > 1) L.polyline(done, L.extend({ color: C.navDriven, weight: 9, opacity: 0.9 }, round)).addTo(lineLayer);
    if (ahead.length > 1) {
      if (navOn) {
        L.polyline(ahead, L.extend({ color: C.navCasing, weight: 13, opacity: 1 }, round)).addTo(lineLayer);
        L.polyline(ahead, L.extend({ color: C.navRoute, weight: 8, opacity: 1 }, round)).addTo(lineLayer);
      } else {
        L.polyline(ahead, { color: night ? C.routeNight : C.route, weight: 5, opacity: 0.9, interactive: false }).addTo(lineLayer);
      }
    }
  }

  function nav(arg) {
    if (!arg || arg.on !== true) {
      if (!navOn) return;
      navOn = false;
      document.body.className = night ? 'night' : '';
      box.style.cssText = '';
      setGestures(true);
      setTimeout(remeasure, 50);
      return;
    }
    if (!navOn) {
      navOn = true;
      removeUser();
      document.body.className = (night ? 'night ' : '') + 'nav';
      sizeNavBox();
      setGestures(false);
      remeasure();
    }
    box.style.transform = 'perspective(1200px) rotateX(' + (isNum(arg.tilt) ? arg.tilt : 0) + 'deg) rotate(' + -(isNum(arg.heading) ? arg.heading : 0) + 'deg)';
    if (isNum(arg.latitude) && isNum(arg.longitude)) {
      programmatic++;
      map.setView([arg.latitude, arg.longitude], isNum(arg.zoom) ? arg.zoom : 17, { animate: true, duration: 0.9, easeLinearity: 1 });
    }
  }

  function fly(lat, lng, zoom) {
    if (!isNum(lat) || !isNum(lng)) return;
    programmatic++;
    map.flyTo([lat, lng], isNum(zoom) ? zoom : map.getZoom(), { duration: 0.45 });
  }

  function fit(points) {
    var valid = list(points).filter(isPoint).map(function (p) { return [p.latitude, p.longitude]; });
    if (!valid.length) return;
    programmatic++;
    if (valid.length === 1) map.setView(valid[0], 16, { animate: false });
    else map.fitBounds(L.latLngBounds(valid), { padding: [48, 48], maxZoom: 16, animate: false });
  }

  var calls = { __apply: apply, __nav: nav, __fly: fly, __fit: fit };
  window.__receiveAppMessage = function (text) {
    if (!map) return;
    var call;
    try { call = JSON.parse(text); } catch (e) { return; }
    if (!call || typeof call.fn !== 'string' || !Object.prototype.hasOwnProperty.call(calls, call.fn)) return;
    calls[call.fn].apply(null, list(call.args));
  };

  if (!L) return;
  var Recoloured = L.TileLayer.extend({
    createTile: function (coords, done) {
      var canvas = document.createElement('canvas');
      var size = this.getTileSize();
      canvas.width = size.x;
      canvas.height = size.y;
      var image = new Image();
      image.crossOrigin = 'anonymous';
      image.onload = function () {
        var context = canvas.getContext('2d');
        context.drawImage(image, 0, 0, size.x, size.y);
        try {
          var pixels = context.getImageData(0, 0, size.x, size.y);
          recolourTile(pixels.data, night);
          context.putImageData(pixels, 0, 0);
        } catch (e) {
          // Pixels not readable across origins: the tile keeps the service's colours.
        }
        done(null, canvas);
      };
      image.onerror = function () { done(new Error('tile'), canvas); };
      image.src = this.getTileUrl(coords);
      return canvas;
    }
  });
  map = L.map(box, { zoomControl: false, attributionControl: false, zoomSnap: 0.25, trackResize: false })
    .setView([cfg.center.latitude, cfg.center.longitude], 13);
  tiles = new Recoloured(cfg.tileUrl, { maxZoom: 20, maxNativeZoom: 19 }).addTo(map);
  markerLayer = L.layerGroup().addTo(map);
  pinLayer = L.layerGroup().addTo(map);
  lineLayer = L.layerGroup().addTo(map);
  map.on('click', function (e) { post({ type: 'press', latitude: e.latlng.lat, longitude: e.latlng.lng }); });
  // A drag stops any command's animation, and a stopped fly never ends: what follows is the driver's.
  map.on('dragstart', function () { programmatic = 0; });
  map.on('moveend', function () {
    if (quiet) return;
    if (programmatic > 0) { programmatic--; return; }
    var c = map.getCenter();
    post({ type: 'move', latitude: c.lat, longitude: c.lng });
  });
  window.addEventListener('resize', function () { if (navOn) sizeNavBox(); remeasure(); });
  setTimeout(remeasure, 250);
})();`;
