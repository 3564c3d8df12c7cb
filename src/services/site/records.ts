// Records of the site area.

/** The app's download addresses; empty where the server gives none. */
export interface DownloadUrls {
  android: string
  ios: string
}
