// The app's native bridge for the device user agent. Inside a native shell the Capacitor plugin
// "ecommerce_platform" answers it; on the web nothing answers.
import { registerPlugin, WebPlugin } from '@capacitor/core';

/** What the native side of "ecommerce_platform" answers. */
export interface EcommercePlatformPlugin {
  /** Method "getUserAgent", no arguments. */
  getUserAgent(): Promise<{ value?: string | null }>;
}

/** The web side: there is no device user agent to give. */
export class EcommercePlatformWeb extends WebPlugin implements EcommercePlatformPlugin {
  async getUserAgent(): Promise<{ value?: string | null }> {
    return { value: null };
  }
}

/** The platform interface: one replaceable implementation (tests put a fake here). */
export interface EcommercePlatformPlatform {
  getUserAgent(): Promise<string | null>;
}

/** The default implementation, over the Capacitor plugin. */
export class CapacitorEcommercePlatform implements EcommercePlatformPlatform {
  private readonly plugin: EcommercePlatformPlugin;

  constructor(plugin: EcommercePlatformPlugin = registerPlugin<EcommercePlatformPlugin>('ecommerce_platform', {
    web: () => new EcommercePlatformWeb(),
  })) {
    this.plugin = plugin;
  }

  async getUserAgent(): Promise<string | null> {
    const answer = await this.plugin.getUserAgent();
    return typeof answer?.value === 'string' ? answer.value : null;
  }
}

let instance: EcommercePlatformPlatform | undefined;

export const EcommercePlatformPlatform = {
  get instance(): EcommercePlatformPlatform {
    return (instance ??= new CapacitorEcommercePlatform());
  },
  set instance(value: EcommercePlatformPlatform) {
    instance = value;
  },
};

export const EcommercePlatform = {
  /** The device user agent, or null when the platform gives none. */
  getUserAgent(): Promise<string | null> {
    return EcommercePlatformPlatform.instance.getUserAgent();
  },
};

export function getUserAgent(): Promise<string | null> {
  return EcommercePlatform.getUserAgent();
}
