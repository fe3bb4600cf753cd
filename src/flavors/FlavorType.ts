import { settings } from './settings';

export interface Flavor {
  readonly name: 'velta';
  readonly seedColor: number;
  readonly primaryHex: string;
  /** Colour of the client-card row in the support operator's grid. */
  readonly chatCardLinkHex: string;
  readonly logoLight: string;
  readonly logoDark: string;
  readonly socialIcon: string;
  readonly videoIcon: string;
  readonly gatewayHost: string;
  readonly authHost: string;
  /** Each host has its own scheme: https, or http for the sandbox on loopback. */
  readonly gatewayScheme: string;
  readonly authScheme: string;
  readonly sentryDsn: string;
}

export enum FlavorType {
  velta = 'velta',
}

export function flavorValues(type: FlavorType): Flavor {
  switch (type) {
    case FlavorType.velta:
      return {
        name: 'velta',
        seedColor: 0xff009bf3,
        primaryHex: '#005CFF',
        chatCardLinkHex: '#3086be',
        logoLight: 'images/logo_velta.svg',
        logoDark: 'images/logo_velta_dark.svg',
        socialIcon: 'images/icons/vk_velta.svg',
        videoIcon: 'images/icons/youtube_velta.svg',
        gatewayHost: settings.gatewayHost,
        authHost: settings.authHost,
        gatewayScheme: settings.gatewayScheme,
        authScheme: settings.authScheme,
        sentryDsn: settings.sentryDsn,
      };
  }
}

let current: Flavor | null = null;

export const Flavors = {
  set(type: FlavorType): void {
    current = flavorValues(type);
  },
  get current(): Flavor {
    if (!current) current = flavorValues(FlavorType.velta);
    return current;
  },
};
