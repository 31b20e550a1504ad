/**
 * The route of a full-screen ad on screen: it draws nothing (the ad host above the navigation
 * draws the ad) and leaves the screen under it drawn, as the ad's backdrop covers it anyway.
 */
export function AdRoute() {
  return null;
}
