/**
 * Our device detection: desktop computer, tablet or phone, from the browser's description of itself
 * and its touch support.
 */

export interface DeviceInfo {
  desktop: boolean;
  tablet: boolean;
  mobile: boolean;
}

export interface NavigatorDeviceLike {
  userAgent?: string;
  maxTouchPoints?: number;
}

export function detectDevice(nav: NavigatorDeviceLike): DeviceInfo {
  const ua = nav.userAgent ?? "";
  const touch = (nav.maxTouchPoints ?? 0) > 0;
  const ipadAsMac = /Macintosh/.test(ua) && touch;
  const tablet =
    ipadAsMac || /iPad|Tablet|PlayBook|Silk|Kindle/i.test(ua) || (/Android/i.test(ua) && !/Mobile/i.test(ua));
  const phone = !tablet && /Mobi|iPhone|iPod|Android|Windows Phone|BlackBerry|Opera Mini/i.test(ua);
  return { desktop: !tablet && !phone, tablet, mobile: phone };
}
