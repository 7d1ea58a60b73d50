// The web page draws the splash itself (public/index.html) over the whole page until the navigator is
// drawn, so the app draws none under it: a picture no one sees would cost the start a render, a picture
// load and its re-renders.
export function SplashPicture() {
  return null;
}
