// Who is signed in, as the settings menu and the account page show it: the photo, the name, and
// under them the e-mail address. Photo and name follow the user's document; the address is read
// when the page is built.
import { useState } from 'react';
import { AuthUserStreamWidget } from '../../auth/firebase_auth/auth_user_stream_widget';
import {
  currentUserDisplayName,
  currentUserEmail,
  currentUserPhoto,
} from '../../auth/firebase_auth/auth_util';
import { CalverinTheme, override, textStyleCss } from '../../calverin/calverin_theme';
import './account_header.css';

/** The 76 by 76 circle; the picture fades in once loaded, and an empty address leaves it empty. */
function Photo({ url }: { url: string }) {
  const theme = CalverinTheme.of();
  const [loaded, setLoaded] = useState<string | null>(null);
  return (
    <div className="cv-account-photo" style={{ background: theme.accent4 }}>
      {url ? (
        <img
          src={url}
          alt=""
          onLoad={() => setLoaded(url)}
          style={{ opacity: loaded === url ? 1 : 0 }}
        />
      ) : null}
    </div>
  );
}

export function AccountHeader() {
  const theme = CalverinTheme.of();
  const email = currentUserEmail();
  return (
    <section className="cv-account-header" aria-label="Account">
      <AuthUserStreamWidget builder={() => <Photo url={currentUserPhoto()} />} />
      <AuthUserStreamWidget
        builder={() => (
          <div
            className="cv-account-name"
            style={textStyleCss(
              override(theme.titleLarge, 'Poppins', { fontSize: 24, fontWeight: 600 }),
            )}
          >
            {currentUserDisplayName()}
          </div>
        )}
      />
      <div style={textStyleCss(override(theme.bodyMedium, 'Poppins', { color: theme.secondary }))}>
        {email}
      </div>
    </section>
  );
}
