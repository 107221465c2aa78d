/*
 * Settles the build configuration once, when this module is first loaded, and hands it out through
 * getters. Both sources are read on every platform; resolveBuildConfig then picks one of them
 * whole and never mixes the two.
 */
import Constants from 'expo-constants';

import { PlatformHelper } from './PlatformHelper';

/** The five values a build supplies. app.config.ts writes them into `extra.buildConfig`. */
export interface BuildConfig {
  nodeEnv: string;
  baseUrl: string;
  scheme: string;
  version: string;
  path: string;
}

type PartialBuildConfig = { [K in keyof BuildConfig]?: string };

function fromBuildEnvironment(): BuildConfig {
  // Each variable is written out in full because Expo's bundler substitutes EXPO_PUBLIC_ names
  // only where they appear literally. `||` makes an empty mode 'development' as well, while `??`
  // replaces only a missing value.
  return {
    nodeEnv: process.env.EXPO_PUBLIC_NODE_ENV || 'development',
    baseUrl: process.env.EXPO_PUBLIC_BUILD_BASE_URL ?? '',
    scheme: process.env.EXPO_PUBLIC_BUILD_SCHEME ?? '',
    version: process.env.EXPO_PUBLIC_BUILD_VERSION ?? '',
    path: process.env.EXPO_PUBLIC_BUILD_PATH ?? '',
  };
}

function fromNativeBuild(): PartialBuildConfig {
  // The cast checks nothing at run time; a missing config, extra or buildConfig ends as an empty
  // record.
  const extra = Constants.expoConfig?.extra as { buildConfig?: PartialBuildConfig } | undefined;
  return extra?.buildConfig ?? {};
}

/**
 * Build configuration. Phones take the values of their native build, which
 * may lack some of them; the web build takes the bundler's variables.
 */
export function resolveBuildConfig(
  isMobile: boolean,
  buildEnvironment: BuildConfig,
  nativeBuild: PartialBuildConfig,
): { [K in keyof BuildConfig]: string | undefined } {
  if (!isMobile) return buildEnvironment;
  return {
    nodeEnv: nativeBuild.nodeEnv,
    baseUrl: nativeBuild.baseUrl,
    scheme: nativeBuild.scheme,
    version: nativeBuild.version,
    path: nativeBuild.path,
  };
}

class ConfigHelperClass {
  /**
   * On a phone any of these may be undefined, so callers of the getters must allow for it.
   */
  private readonly nodeEnv: string | undefined;
  private readonly baseUrl: string | undefined;
  private readonly scheme: string | undefined;
  private readonly version: string | undefined;
  private readonly path: string | undefined;

  constructor() {
    const config = resolveBuildConfig(
      PlatformHelper.isMobile(),
      fromBuildEnvironment(),
      fromNativeBuild(),
    );
    this.nodeEnv = config.nodeEnv;
    this.baseUrl = config.baseUrl;
    this.scheme = config.scheme;
    this.version = config.version;
    this.path = config.path;
  }

  getBaseUrl() {
    return this.baseUrl;
  }

  getNodeEnv() {
    return this.nodeEnv;
  }

  getScheme() {
    return this.scheme;
  }

  getVersion() {
    return this.version;
  }

  getPath() {
    return this.path;
  }
}

export const ConfigHelper = new ConfigHelperClass();
