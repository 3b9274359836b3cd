import { useState } from 'react';
import type { Attribute, User } from '../../../models/user';
import { appLauncher } from '../../../platform/app-launcher';
import { recordUncaught } from '../../../services/api/crash-report';
import { useS } from '../../../i18n/i18n';
import { solid } from '../../../utils/font-awesome';
import { FontIcon } from '../FontIcon';
import { valueWords } from './phone-numbers';
import './profile.css';

/** Opens a telephone or mail link; one that no application takes fails with "Cannot launch <link>". */
async function launch(link: string): Promise<void> {
  if (!(await appLauncher.canOpen(link))) throw new Error(`Cannot launch ${link}`);
  await appLauncher.open(link);
}

const callNumber = (number: string) => void launch(`tel:${number}`).catch(recordUncaught);
const mailTo = (email: string) => void launch(`mailto:${email}`).catch(recordUncaught);

/** The avatar of a user without a picture: a user tie. */
export function DefaultAvatar({ size = 100, color = '#e0e0e0' }: { size?: number; color?: string }) {
  return <FontIcon icon={solid(0xf508)} size={size} color={color} />;
}

/** One attribute: its name in capitals, and its value with each phone number tappable. */
function AttributeRow({ attribute }: { attribute: Attribute }) {
  return (
    <div className="profile-attribute" data-testid="profile-attribute">
      <span className="profile-attribute-name">{`${(attribute.name ?? '').toUpperCase()} : `}</span>
      <span className="profile-attribute-value">
        {valueWords(attribute.value ?? '').map((word, index) =>
          'number' in word ? (
            <button key={index} type="button" className="profile-phone" onClick={() => callNumber(word.number)} data-testid="profile-phone">
              {`${word.text} `}
            </button>
          ) : (
            <span key={index}>{`${word.text} `}</span>
          ),
        )}
      </span>
    </div>
  );
}

/** A picture that fades in over a grey box once it has arrived. */
function Picture({ url }: { url: string }) {
  const [isLoaded, setLoaded] = useState(false);
  return (
    <span className="profile-picture">
      <img src={url} alt="" className={isLoaded ? 'is-loaded' : undefined} onLoad={() => setLoaded(true)} />
    </span>
  );
}

function Avatar({ user, isRound }: { user: User; isRound: boolean }) {
  const url = user.imageUrl ? user.imageUrl : undefined;
  if (isRound) {
    return (
      <span className="profile-avatar" style={url ? { backgroundImage: `url("${encodeURI(url)}")` } : undefined} data-testid="profile-avatar">
        {url === undefined && <DefaultAvatar />}
      </span>
    );
  }
  return (
    <span className="profile-avatar" data-testid="profile-avatar">
      {url === undefined ? <DefaultAvatar /> : <Picture url={url} />}
    </span>
  );
}

export interface ProfileWidgetProps {
  user: User;
  /** The round avatar that a contact list's small avatar grows into. */
  heroAvatar: boolean;
  /** The e-mail as selectable text rather than a mail link. */
  selectableEmail: boolean;
}

/** A user's card: avatar, names, e-mail and the attributes that have a value. */
export function ProfileWidget({ user, heroAvatar, selectableEmail }: ProfileWidgetProps) {
  const s = useS();
  const email = user.email ?? '';
  const attributes = (user.attributes ?? []).filter((attribute) => (attribute.value ?? '') !== '');
  return (
    <div className="profile-widget" data-testid="profile-widget">
      <div className="profile-card">
        <div className="profile-name">{user.firstName ?? ''}</div>
        <div className="profile-name">{user.lastName ?? ''}</div>
        <hr className="profile-divider" />
        {selectableEmail ? (
          <span className="profile-email is-selectable" data-testid="profile-email">
            {email}
          </span>
        ) : (
          <button type="button" className="profile-email is-link" onClick={() => mailTo(email)} data-testid="profile-email">
            {email}
          </button>
        )}
      </div>
      {attributes.length > 0 && (
        <div className="profile-card" data-testid="profile-info">
          <div className="profile-name">{s.info}</div>
          <hr className="profile-divider" />
          {attributes.map((attribute, index) => (
            <AttributeRow key={index} attribute={attribute} />
          ))}
        </div>
      )}
      <Avatar user={user} isRound={heroAvatar} />
    </div>
  );
}
