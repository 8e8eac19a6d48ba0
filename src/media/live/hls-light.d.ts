// The light build of hls.js (no subtitles, alternate audio or DRM, none of which a live room uses)
// ships without a declaration of its own; it has the full build's interface.
declare module 'hls.js/light' {
  export { default } from 'hls.js'
}
