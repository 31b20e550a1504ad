// PLACEHOLDER until the banner lands: an empty box that takes no space.
export function BannerAds() {
  return null;
}
