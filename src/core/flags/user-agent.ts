// The browser's name and major version from a user-agent text. Order matters: most browsers also
// name the engines they descend from (Edge and Opera say "Chrome", Chrome says "Safari").

export interface UserAgentInfo {
  browser: string;
  version: string;
}

interface Rule {
  browser: string;
  pattern: RegExp;
}

const RULES: Rule[] = [
  { browser: "Edge", pattern: /\b(?:Edg|Edge|EdgA|EdgiOS)\/(\d+)/ },
  { browser: "Opera", pattern: /\b(?:OPR|Opera|OPiOS)\/(\d+)/ },
  { browser: "Yandex", pattern: /\bYaBrowser\/(\d+)/ },
  { browser: "Samsung Internet", pattern: /\bSamsungBrowser\/(\d+)/ },
  { browser: "UCBrowser", pattern: /\bUCBrowser\/(\d+)/ },
  { browser: "Firefox", pattern: /\b(?:Firefox|FxiOS)\/(\d+)/ },
  // An Android web view marks itself with "; wv)" and otherwise reads like Chrome.
  { browser: "Chrome WebView", pattern: /; wv\).*\bChrome\/(\d+)/ },
  { browser: "Chrome Headless", pattern: /\bHeadlessChrome\/(\d+)/ },
  { browser: "Chrome", pattern: /\b(?:CriOS|Chrome)\/(\d+)/ },
  { browser: "Mobile Safari", pattern: /\bVersion\/(\d+)[^ ]* Mobile\/\S+ Safari\// },
  { browser: "Safari", pattern: /\bVersion\/(\d+)[^ ]* (?:Mobile\/\S+ )?Safari\// },
  { browser: "IE", pattern: /\b(?:MSIE |Trident\/.*; rv:)(\d+)/ },
];

export const UNKNOWN_BROWSER: UserAgentInfo = { browser: "unknown", version: "" };

export function parseUserAgent(text: string): UserAgentInfo {
  for (const rule of RULES) {
    const match = rule.pattern.exec(text);
    if (match?.[1]) return { browser: rule.browser, version: match[1] };
  }
  return { ...UNKNOWN_BROWSER };
}
