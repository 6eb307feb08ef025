// The few Leaflet rules a tile-only map needs, added when the map first shows, so the app's
// first page downloads no map styles.
const rules = `
.leaflet-pane,.leaflet-tile,.leaflet-tile-container,.leaflet-layer{position:absolute;left:0;top:0}
.leaflet-container{overflow:hidden;-webkit-tap-highlight-color:transparent;touch-action:none}
.leaflet-tile{user-select:none;-webkit-user-drag:none;visibility:hidden;max-width:none!important;max-height:none!important;padding:0}
.leaflet-tile-loaded{visibility:inherit}
.leaflet-tile-container{pointer-events:none}
.leaflet-pane{z-index:400}
.leaflet-tile-pane{z-index:200}
.leaflet-zoom-animated{transform-origin:0 0}
.leaflet-zoom-anim .leaflet-zoom-animated{transition:transform .25s cubic-bezier(0,0,.25,1)}
.leaflet-zoom-anim .leaflet-tile,.leaflet-pan-anim .leaflet-tile{transition:none}
.leaflet-zoom-anim .leaflet-zoom-hide{visibility:hidden}
.leaflet-grab{cursor:grab}
.leaflet-dragging .leaflet-grab{cursor:grabbing}
`;

let added = false;

export function addLeafletStyles(): void {
  if (added || typeof document === 'undefined') return;
  added = true;
  const style = document.createElement('style');
  style.setAttribute('data-map-styles', '');
  style.textContent = rules;
  document.head.appendChild(style);
}
