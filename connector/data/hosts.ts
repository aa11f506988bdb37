// Host names of outside stores and portals that the connector recognises or links to.
// They are deployment facts, kept in one place so a build can change them.
export const HOSTS = {
  instantSandbox: "apps-sandbox.facebook",
  coolmath: "coolmathgames.com",
  yandexInternational: "playhop.com",
  fotostrana: "fotostrana.ru",
  mobage: "mbga.jp",
  googlePlay: "https://play.google.com",
  amazonStore: "https://www.amazon.com",
  appStore: "https://apps.apple.com",
  facebookApps: "https://apps.facebook.com/",
  facebook: "https://www.facebook.com",
  facebookPage: "https://www.facebook.com/",
};

export const STORE_HOSTS = {
  microsoftStore: "https://apps.microsoft.com",
  // The maker's own site is a deployment setting; relative to the page until one is given.
  makerSite: "",
};
