/*
 * Opens the shared dialogs, the picker and small views through the navigator, each with fixed
 * sample data. Dialog demos return the promise of the helper they call, so the gallery can show
 * its outcome. Views that are no dialogs go through `presentView`, most of them framed by `Shown`,
 * whose button calls `close`. The photo demo first writes its images to the file store, because
 * `ImageSwiper` is given paths rather than bytes.
 */
import { IonButton } from '@ionic/react';
import { fileSystem, joinPath } from '../../../src/platform/filesystem';
import { ConnectivityBody } from '../../../src/components/widgets/ConnectivityBody';
import { showDeleteDialog } from '../../../src/components/widgets/common-dialog';
import { FontIcon } from '../../../src/components/widgets/FontIcon';
import { ImageSwiper } from '../../../src/components/widgets/ImageSwiper';
import { showPlatformInputAlert } from '../../../src/components/widgets/platform-specific/platform-alert-input';
import { showPlatformBottomSheet } from '../../../src/components/widgets/platform-specific/platform-bottom-sheet';
import { showPlatformLoading } from '../../../src/components/widgets/platform-specific/platform-loading';
import { showPlatformPicker } from '../../../src/components/widgets/platform-specific/platform-picker';
import { CustomCheckedPopupMenuItem, PopupMenu, PopupMenuTitle } from '../../../src/components/widgets/popover/CustomChecked';
import { S } from '../../../src/i18n/i18n';
import { getIconUsingPrefix } from '../../../src/utils/icons-helper';
import type { Demo } from '../demo';


/**
 * Covers names with the `fa.` and `FontAwesome.` prefixes and names without one; `adjust` comes
 * both ways. Each name must be unique, as it serves as React key and test id, and known to
 * `getIconUsingPrefix`, whose result is asserted to be present.
 */
const ICON_NAMES = ['fa.addressBook', 'fa.solidAddressBook', 'FontAwesome.airbnb', 'fa.fiveHundredPx', 'adjust', 'more_horiz', 'fa.adjust'];

/**
 * Name and colour: the name goes into the file name, the colour fills the image.
 */
const SWATCHES = [
  ['purple', '#a92581'],
  ['green', '#2e7d32'],
  ['blue', '#1565c0'],
];

/**
 * A PNG of one colour, drawn by the browser. Encoded at once: Chromium encodes for `toBlob` in idle time,
 * seconds late on a busy page.
 */
function swatchPng(colour: string): Uint8Array {
  const canvas = document.createElement('canvas');
  canvas.width = 300;
  canvas.height = 200;
  // `getContext` gives null only for an unsupported kind or a canvas already bound to another;
  // this canvas is new and asks for 2d.
  const context = canvas.getContext('2d')!;
  context.fillStyle = colour;
  context.fillRect(0, 0, 300, 200);
  // The data URL reads `data:image/png;base64,` and then the data; base64 has no comma, so the
  // second part is the whole image.
  const base64 = canvas.toDataURL('image/png').split(',')[1];
  // `atob` gives one character per byte, with codes from 0 to 255, so each code fits one array
  // element.
  return Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
}

/** Three photos in the file store, as a record keeps them. */
async function storedSwatches(): Promise<string[]> {
  const directory = await fileSystem().documentsDirectory();
  // `Promise.all` keeps the order of `SWATCHES` whichever write ends first: purple, green, blue.
  return Promise.all(
    SWATCHES.map(async ([name, colour]) => {
      // The names are fixed, so each opening writes to the same three paths.
      const path = joinPath(directory, `swatch-${name}.png`);
      await fileSystem().writeFile(path, swatchPng(colour));
      return path;
    }),
  );
}

const PROVIDERS = () => ['Kestrel', 'Vexaline', 'Isanet'];

/** A frame with a close button for the demos that show views rather than dialogs. */
function Shown({ close, children }: { close: (result?: unknown) => void; children: React.ReactNode }) {
  // The content takes the height left above the button, and `position: relative` keeps absolutely
  // positioned children inside that box.
  return (
    <div className="ion-page" data-testid="demo-view">
      <div style={{ flex: 1, position: 'relative' }}>{children}</div>
      <IonButton onClick={() => close('closed')} data-testid="demo-view-close">
        Close
      </IonButton>
    </div>
  );
}

/** The platform dialogs, picker, icons and small shared views. */
export const DIALOG_DEMOS: Demo[] = [
  {
    id: 'loading',
    title: 'Loading indicator',
    open: (navigator) => {
      // Started before the indicator is shown, since the next line returns. It pops whatever is on
      // top after two seconds, and `then` replaces the outcome with 'closed'.
      setTimeout(() => navigator.pop(), 2000);
      return showPlatformLoading(navigator).then(() => 'closed');
    },
  },
  {
    id: 'bottom-sheet',
    title: 'Action sheet',
    open: (navigator) => {
      const entry = (title: string, icon: string, isDestructive = false) => ({
        title,
        icon: getIconUsingPrefix(icon)!,
        isDestructive,
        // The title doubles as the result: tapping Edit pops with 'Edit'.
        onPressed: () => navigator.pop(title),
      });
      return showPlatformBottomSheet(
        [entry('Edit', 'edit'), entry('Share', 'fa.shareAlt'), entry('Delete', 'delete', true)],
        navigator,
        'Expense of 12/03',
      );
    },
  },
  {
    id: 'input-alert',
    title: 'Text prompt',
    open: (navigator) => showPlatformInputAlert(navigator, 'New label', { hintText: 'Label', nullCancel: true }),
  },
  {
    id: 'input-alert-error',
    title: 'Text prompt with an error',
    open: (navigator) =>
      showPlatformInputAlert(navigator, 'Document name', { errorTextTitle: 'Forbidden characters', inputText: 'Invoice 03/2024' }),
  },
  {
    id: 'delete',
    title: 'Delete confirmation',
    open: (navigator) => showDeleteDialog(navigator, 'Delete expense?'),
  },
  {
    id: 'picker',
    title: 'Picker',
    open: (navigator) => showPlatformPicker(PROVIDERS(), false, navigator, 'Choose a provider', { selectedValue: 'Vexaline' }),
  },
  {
    id: 'picker-add',
    title: 'Picker with an add entry',
    open: (navigator) =>
      showPlatformPicker(['Travel', null, 'Meals'], false, navigator, 'Label', {
        addButton: true,
        // The add entry is no choice of its own, so this callback closes the picker with a text
        // that tells it apart from a picked label.
        onAddTapped: () => navigator.pop('add tapped'),
      }),
  },
  {
    id: 'picker-cancel-home',
    title: 'Picker that cancels to the home',
    open: (navigator) => {
      // Not awaited, so the picker is requested in the same tap, after the push of the news page
      // it is to lie over.
      void navigator.pushNamed('/news');
      return showPlatformPicker(['Storage A', 'Storage B'], true, navigator, 'Drop in');
    },
  },
  {
    id: 'icons',
    title: 'Icons by name',
    open: (navigator) =>
      navigator.presentView((close) => (
        <Shown close={close}>
          <ul data-testid="icon-list">
            {ICON_NAMES.map((name) => (
              <li key={name} data-testid={`icon-${name}`}>
                <FontIcon icon={getIconUsingPrefix(name)!} size={32} color="var(--ion-color-primary)" /> {name}
              </li>
            ))}
          </ul>
        </Shown>
      )),
  },
  {
    id: 'connectivity',
    title: 'Offline bar',
    open: (navigator) =>
      navigator.presentView((close) => (
        <Shown close={close}>
          <ConnectivityBody>
            <p style={{ padding: 16 }}>A screen body</p>
          </ConnectivityBody>
        </Shown>
      )),
  },
  {
    id: 'image-swiper',
    title: 'Photos of a record',
    open: async (navigator) => {
      // The two calls can run side by side, because `storedSwatches` asks for the directory
      // itself.
      const [directory, paths] = await Promise.all([fileSystem().documentsDirectory(), storedSwatches()]);
      return navigator.presentView((close) => (
        <Shown close={close}>
          <ImageSwiper directory={directory} joinedPaths={paths.join('+++')} />
        </Shown>
      ));
    },
  },
  {
    id: 'sort-menu',
    title: 'Sort menu',
    // `close` receives the value of the chosen item, 'name' or 'date'. The ticks are constants, so
    // choosing does not move them.
    open: (navigator) =>
      navigator.presentView((close) => (
        <PopupMenu onSelected={close}>
          <PopupMenuTitle>
            <b>{`${new S().sortBy} :`}</b>
          </PopupMenuTitle>
          <CustomCheckedPopupMenuItem value="name" checked={false}>
            Name
          </CustomCheckedPopupMenuItem>
          <CustomCheckedPopupMenuItem value="date" checked>
            Date
          </CustomCheckedPopupMenuItem>
        </PopupMenu>
      ), { frame: { className: 'platform-bottom-sheet' } }),
  },
];
