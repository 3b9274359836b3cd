/*
 * Shows the calculators as entries of one bottom sheet and ties each entry to a screen. The same
 * navigator serves to show and close the sheet and to push the chosen screen, and the titles are
 * read from the language current at the call.
 */
import type { AppServices } from '../../services/app-services';
import { screen } from '../../services/navigation/screen-table';
import { S } from '../../i18n/i18n';
import type { IconData } from '../../utils/icons-helper';
import { closingActions, showPlatformBottomSheet, type PlatformBottomSheetAction } from '../../components/widgets/platform-specific/platform-bottom-sheet';

const solid = (codePoint: number): IconData => ({ font: 'fontAwesome', style: 'solid', codePoint });

/**
 * Each name serves as both the argument of `screen` and the route name of the push, so a new
 * calculator needs a name that `screen` accepts.
 */
type Calculator = 'TtcHtVat' | 'MarginCoefficientPage' | 'GrossNetSalaryPage' | 'BorrowingSimulationPage' | 'VatIntracomPage';

/** The sheet of the five calculators; a tap closes it and opens the calculator. Completes when it closes. */
export async function calculationToolsBottomSheet(services: AppServices): Promise<void> {
  const { navigator } = services;
  const s = S.current;
  const closing = closingActions(navigator);
  const tool = (title: string, icon: IconData, name: Calculator): PlatformBottomSheetAction => ({
    title,
    icon,
    isDestructive: false,
    onPressed: closing(() => void navigator.push(screen(name), { name })),
  });
  await showPlatformBottomSheet(
    [
      tool(s.ttcHtVat, solid(0xf788), 'TtcHtVat'),
      tool(s.marginCoefficient, solid(0xf201), 'MarginCoefficientPage'),
      tool(s.grossNetSalary, solid(0xf4d3), 'GrossNetSalaryPage'),
      tool(s.borrowingSimulation, solid(0xf4c0), 'BorrowingSimulationPage'),
      tool(s.vatIntraCom, solid(0xf53c), 'VatIntracomPage'),
    ],
    navigator,
    s.chooseTool,
    { cancelText: s.cancel },
  );
}
