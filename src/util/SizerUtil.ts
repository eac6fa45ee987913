import { Platform } from 'react-native';
import type { PlatformOSType } from 'react-native';

export type Orientation = 'portrait' | 'landscape';

export type DeviceType = 'mobile' | 'tablet' | 'mac' | 'windows' | 'linux' | 'fuchsia';

/** The room the root was given; the root is always laid out to the full window. */
export type BoxConstraints = { maxWidth: number; maxHeight: number };

/** What the classification needs to know about the system the app runs on. */
export type HostPlatform = {
  os: PlatformOSType;
  /** Only read on the web. */
  userAgent?: string;
  /** Only read on the web, where it tells an iPad from a Mac (both announce a Macintosh there). */
  maxTouchPoints?: number;
};

type Measurement = {
  boxConstraints: BoxConstraints;
  orientation: Orientation;
  width: number;
  height: number;
  deviceType: DeviceType;
};

type System = 'handheld' | 'mac' | 'windows' | 'linux' | 'fuchsia';

const tabletShortestSide = 600;

let measured: Measurement | undefined;

/**
 * The screen size every `w`, `h` and `sp` is taken from. Width and height are those of the screen held
 * upright, so a rotation swaps what `setScreenSize` is given but not which side is which here.
 */
export class SizerUtil {
  static get boxConstraints(): BoxConstraints {
    return current().boxConstraints;
  }

  static get orientation(): Orientation {
    return current().orientation;
  }

  static get width(): number {
    return current().width;
  }

  static get height(): number {
    return current().height;
  }

  static get deviceType(): DeviceType {
    return current().deviceType;
  }

  static setScreenSize(
    boxConstraints: BoxConstraints,
    orientation: Orientation,
    platform: HostPlatform = currentHostPlatform(),
  ): void {
    const portrait = orientation === 'portrait';
    const width = portrait ? boxConstraints.maxWidth : boxConstraints.maxHeight;
    const height = portrait ? boxConstraints.maxHeight : boxConstraints.maxWidth;
    const system = systemOf(platform);
    // In landscape the longer side is the one compared, so a phone on its side counts as a tablet.
    const small = portrait ? width < tabletShortestSide : height < tabletShortestSide;
    const deviceType: DeviceType = system === 'handheld' ? (small ? 'mobile' : 'tablet') : system;
    measured = { boxConstraints, orientation, width, height, deviceType };
  }
}

function current(): Measurement {
  // Every screen is built inside ScreenScaler; reading earlier would lay out with sizes of nothing.
  if (measured === undefined) throw new Error('SizerUtil read before ScreenScaler measured the screen');
  return measured;
}

function currentHostPlatform(): HostPlatform {
  if (Platform.OS !== 'web' || typeof navigator === 'undefined') return { os: Platform.OS };
  return { os: 'web', userAgent: navigator.userAgent, maxTouchPoints: navigator.maxTouchPoints };
}

function systemOf({ os, userAgent = '', maxTouchPoints = 0 }: HostPlatform): System {
  switch (os) {
    case 'android':
    case 'ios':
      return 'handheld';
    case 'macos':
      return 'mac';
    case 'windows':
      return 'windows';
    case 'web':
      return browserSystem(userAgent, maxTouchPoints);
    default:
      return 'fuchsia';
  }
}

/**
 * A phone or tablet browser is sized like the device it runs on, so it gets the Android/iOS rule rather
 * than a desktop name. iPadOS Safari announces a Macintosh and is only told apart by its touch screen.
 * ChromeOS counts as Linux, which it reports itself as.
 */
function browserSystem(userAgent: string, maxTouchPoints: number): System {
  if (/Android|iPhone|iPad|iPod/i.test(userAgent)) return 'handheld';
  if (/Macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'handheld';
  if (/Windows/i.test(userAgent)) return 'windows';
  if (/Macintosh|Mac OS X/i.test(userAgent)) return 'mac';
  if (/Linux|CrOS/i.test(userAgent)) return 'linux';
  return 'fuchsia';
}
