import type { AppServices } from '../services/app-services';
import { pushPlaceholder } from './ScreenPlaceholder';

/** The sheet of the five calculators; its placeholder until the calculators are built. */
export function calculationToolsBottomSheet(services: AppServices): void {
  pushPlaceholder(services.navigator, 'calculationToolsBottomSheet');
}
