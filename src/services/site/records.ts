// Records of the site area.

/** The app's download addresses; empty where the server gives none. */
export interface DownloadUrls {
  android: string
  ios: string
}

/** The operator's data of the about page ("/site/about"). */
export interface SiteAbout {
  appName: string
  siteUrl: string
  icp: string
  email: string
  servicePhone: string
}

export const DEFAULT_APP_NAME = 'Mirelune'
