type Props = { readonly width: number; readonly height: number; readonly onLoad: () => void };

/**
 * The browser build draws the page's boot picture (public/splash.jpg, rendered from the same
 * drawing at the same size): showing that very address draws from the copy the browser already
 * has, instead of downloading the same picture again under the asset's name. A plain picture with
 * object-fit covers its box as the phone's does, and the browser knows it is cropped, not squeezed.
 */
export function SplashPicture({ width, height, onLoad }: Props) {
  return (
    <img
      src="/splash.jpg"
      alt=""
      aria-hidden
      draggable={false}
      width={width}
      height={height}
      style={{ width, height, marginTop: 60, marginBottom: 60, objectFit: 'cover', display: 'block' }}
      onLoad={onLoad}
    />
  );
}
