import { Fragment } from 'react';
import { useAppServices } from '../../services/app-services';
import { NavigateBackTo, NavigateToHome } from '../../services/blocs/breadcrumb/breadcrumb-bloc';
import { useBlocState } from '../../services/blocs/use-bloc';
import { useS } from '../../i18n/i18n';
import { useNavigator } from '../../services/navigation/NavigatorView';
import { FontIcon } from './FontIcon';
import './BreadcrumbsWidget.css';

const HOME_ICON = { font: 'fontAwesome', style: 'solid', codePoint: 0xf015 } as const;
const CHEVRON_ICON = { font: 'fontAwesome', style: 'solid', codePoint: 0xf054 } as const;

function Chevron() {
  return <FontIcon icon={CHEVRON_ICON} size={12} className="breadcrumbs-chevron" />;
}

/**
 * The bar of folder names under the file browser. Each name stands for one pushed folder page, so a
 * jump pops as many pages as it drops names, in one page change; those pops skip the pages' own back action.
 */
export function BreadcrumbsWidget() {
  const { breadcrumbBloc } = useAppServices();
  const navigator = useNavigator();
  const path = useBlocState(breadcrumbBloc);
  const s = useS();

  const goHome = () => {
    navigator.popPages(path.length);
    void breadcrumbBloc.add(new NavigateToHome());
  };
  const goTo = (index: number) => {
    const lastIndex = path.length - 1;
    void breadcrumbBloc.add(new NavigateBackTo(lastIndex, index));
    navigator.popPages(lastIndex - index);
  };

  return (
    <nav className="breadcrumbs" data-testid="breadcrumbs">
      <button type="button" className="breadcrumbs-home" onClick={goHome} aria-label={s.home} data-testid="breadcrumbs-home">
        <FontIcon icon={HOME_ICON} size={20} color="var(--ion-color-primary)" />
      </button>
      {path.length > 0 && <Chevron />}
      <div className="breadcrumbs-path">
        {path.map((name, index) => (
          <Fragment key={index}>
            {index > 0 && <Chevron />}
            <button type="button" className="breadcrumbs-name" onClick={() => goTo(index)} data-testid="breadcrumb">
              {name}
            </button>
          </Fragment>
        ))}
      </div>
    </nav>
  );
}
