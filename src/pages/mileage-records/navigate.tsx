import { showPlatformAlert } from '../../components/widgets/platform-specific/platform-alert';
import { showPlatformBottomSheet, type PlatformBottomSheetAction } from '../../components/widgets/platform-specific/platform-bottom-sheet';
import { showPlatformLoading } from '../../components/widgets/platform-specific/platform-loading';
import { platformLook } from '../../components/widgets/platform-specific/platform-look';
import { appLauncher as systemLauncher, type AppLauncher } from '../../platform/app-launcher';
import { devicePlatform } from '../../platform/app-info';
import { MapsApi, type GeocodeAnswer } from '../../services/api/maps-api';
import type { AppServices } from '../../services/app-services';
import { S } from '../../i18n/i18n';
import type { IconData } from '../../utils/icons-helper';
import { regular } from '../../utils/font-awesome';

interface Point {
  lat: number;
  lng: number;
}

/** The shortest text that reads back as the number, a whole number keeping ".0" (45.0). */
export function coordinate(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

const pair = ({ lat, lng }: Point) => `${coordinate(lat)},${coordinate(lng)}`;

export function androidLink(start: Point, end: Point): string {
  const url = new URL('https://www.google.com/maps');
  url.searchParams.set('saddr', pair(start));
  url.searchParams.set('daddr', pair(end));
  return url.toString();
}

/** The iOS map applications in the order they are offered, each with its directions link. */
export function iosChoices(start: Point, end: Point): { title: string; icon: IconData; link: string }[] {
  return [
    { title: 'Apple Maps', icon: regular(0xf279), link: `http://maps.apple.com/?saddr=${pair(start)}&daddr=${pair(end)}` },
    { title: 'Google Maps', icon: regular(0xf279), link: `comgooglemaps://?saddr=${pair(start)}&daddr=${pair(end)}&directionsmode=driving` },
    { title: 'Waze', icon: { font: 'fontAwesome', style: 'brands', codePoint: 0xf83f }, link: `waze://?ll=${pair(end)}&navigate=yes` },
  ];
}

/** A phone's system; in a browser, the one the look stands for. */
function navigationPlatform(): 'ios' | 'android' {
  const platform = devicePlatform();
  if (platform !== 'web') return platform;
  return platformLook() === 'ios' ? 'ios' : 'android';
}

const location = (answer: GeocodeAnswer): Point | undefined => (answer.status === 'OK' ? answer.results?.[0]?.geometry?.location : undefined);

function noNavigationAppAlert(services: Pick<AppServices, 'navigator'>): void {
  const s = S.current;
  void showPlatformAlert(services.navigator, { header: s.error, message: s.noNavigationApp, testId: 'no-navigation-app' }, [{ text: 'OK', value: undefined }]);
}

export interface NavigateOptions {
  /** Called from the journey editor, which a picked map application closes. */
  isEditionPage?: boolean;
  maps?: MapsApi;
  launcher?: AppLauncher;
}

/**
 * Directions between two addresses in a map application: both addresses are placed, one after the other, then
 * the Android web link opens, or iOS offers the map applications that can open. An address that cannot be
 * placed opens nothing; a failed request closes the indicator and fails.
 */
export async function navigate(
  services: Pick<AppServices, 'navigator'>,
  startAddress: string,
  endAddress: string,
  { isEditionPage = false, maps = new MapsApi(), launcher = systemLauncher }: NavigateOptions = {},
): Promise<void> {
  const { navigator } = services;
  let isLoadingShown = true;
  void showPlatformLoading(navigator).then(() => (isLoadingShown = false));
  const closeLoading = () => isLoadingShown && navigator.pop();
  let start: Point | undefined;
  let end: Point | undefined;
  try {
    start = location(await maps.geocode(startAddress));
    end = location(await maps.geocode(endAddress));
  } catch (error) {
    closeLoading();
    throw error;
  }
  if (start === undefined || end === undefined) {
    closeLoading();
    return;
  }
  // The indicator, or the editor when it has closed the indicator itself.
  navigator.pop();
  if (navigationPlatform() === 'android') {
    const link = androidLink(start, end);
    if (await launcher.canOpen(link)) await launcher.open(link);
    else noNavigationAppAlert(services);
    return;
  }
  const available = [];
  for (const choice of iosChoices(start, end)) if (await launcher.canOpen(choice.link)) available.push(choice);
  if (available.length === 0) {
    // The editor navigation was asked from closes; a list closes nothing but what the navigation opened.
    if (isEditionPage) navigator.pop();
    noNavigationAppAlert(services);
    return;
  }
  const actions: PlatformBottomSheetAction[] = available.map((choice) => ({
    title: choice.title,
    icon: choice.icon,
    onPressed: (closeSheet) => {
      // From the editor, the sheet and the editor close together.
      if (isEditionPage) navigator.popPages(1);
      else closeSheet();
      void launcher.open(choice.link);
    },
  }));
  await showPlatformBottomSheet(actions, navigator, S.current.navigateWith);
}
