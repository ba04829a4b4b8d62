// The frame of the settings menu and the account page: the "Settings" bar, and over the rest of
// the scrolling body who is signed in: the photo, the name, and under them the e-mail address.
// Photo and name follow the user's document; the address is read when the page is built.
import { useState } from 'react';
import type { ReactNode } from 'react';
import { AuthUserStreamWidget } from '../../auth/firebase_auth/auth_user_stream_widget';
import {
  currentUserDisplayName,
  currentUserEmail,
  currentUserPhoto,
} from '../../auth/firebase_auth/auth_util';
import { HeadingAppBar } from '../../calverin/app_bars';
import { CalverinTheme, override, textStyleCss } from '../../calverin/calverin_theme';
import { LightPage } from '../../calverin/page_frame';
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

function AccountHeader() {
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
      <div
        className="cv-account-email"
        style={textStyleCss(override(theme.bodyMedium, 'Poppins', { color: theme.secondaryInk }))}
      >
        {email}
      </div>
    </section>
  );
}

/** A settings page: the light "Settings" bar over the scrolling body, which opens with who is signed in. */
export function SettingsPage({ children }: { children?: ReactNode }) {
  const theme = CalverinTheme.of();
  return (
    <LightPage
      bar={
        <HeadingAppBar
          title="Settings"
          background={theme.primaryBackground}
          color={theme.primaryText}
        />
      }
      scrolls
      unfocus={false}
    >
      <AccountHeader />
      {children}
    </LightPage>
  );
}
