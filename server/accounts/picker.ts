// The Google stand-in's account picker: a self-contained page that hands the opener a one-time code.
import type { AccountRow } from './account_store.ts';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

function accountButton(account: AccountRow): string {
  const email = escapeHtml(account.email);
  const name = escapeHtml(account.display_name ?? account.email);
  const initial = escapeHtml((account.display_name ?? account.email).charAt(0).toUpperCase());
  return `<li><button type="button" class="account" data-email="${email}">
      <span class="avatar" aria-hidden="true">${initial}</span>
      <span class="who"><span class="name">${name}</span><span class="email">${email}</span></span>
    </button></li>`;
}

/** The page, with its inline script and style allowed by `nonce` alone. */
export function pickerPage(accounts: readonly AccountRow[], nonce: string): string {
  const list = accounts.length
    ? `<ul class="accounts">${accounts.map(accountButton).join('')}</ul>`
    : '<p class="none">No test Google accounts yet.</p>';
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in with Google</title>
<style nonce="${nonce}">
  body { font-family: system-ui, sans-serif; margin: 0; background: #f1f3f4; color: #202124; }
  main { max-width: 420px; margin: 24px auto; background: #fff; border-radius: 8px; padding: 24px; }
  h1 { font-size: 22px; font-weight: 500; margin: 0 0 4px; }
  .note { color: #5f6368; font-size: 13px; margin: 0 0 16px; }
  ul { list-style: none; margin: 0; padding: 0; }
  button { font: inherit; cursor: pointer; }
  .account { display: flex; align-items: center; gap: 12px; width: 100%; padding: 10px 8px;
    border: 0; border-bottom: 1px solid #e0e0e0; background: none; text-align: left; }
  .account:hover, .account:focus { background: #f1f3f4; }
  .avatar { width: 32px; height: 32px; border-radius: 50%; background: #1a73e8; color: #fff;
    display: inline-flex; align-items: center; justify-content: center; flex: none; }
  .who { display: flex; flex-direction: column; min-width: 0; }
  .name { font-weight: 500; }
  .email { color: #5f6368; font-size: 13px; overflow-wrap: anywhere; }
  .actions { display: flex; justify-content: space-between; gap: 8px; margin-top: 16px; }
  .actions button, form button { border: 1px solid #dadce0; border-radius: 4px; padding: 8px 16px;
    background: #fff; color: #1a73e8; }
  form { display: flex; flex-direction: column; gap: 10px; margin-top: 16px; }
  form[hidden] { display: none; }
  label { display: flex; flex-direction: column; gap: 4px; font-size: 13px; color: #5f6368; }
  input { font: inherit; padding: 8px; border: 1px solid #dadce0; border-radius: 4px; }
  .error { color: #d93025; font-size: 13px; min-height: 1em; margin: 8px 0 0; }
</style>
</head>
<body>
<main>
  <h1>Choose an account</h1>
  <p class="note">to continue to Vantiro. This is the local backend's stand-in for Google sign-in: no password is asked.</p>
  ${list}
  <form id="add" hidden>
    <label>Email<input name="email" type="email" required autocomplete="off"></label>
    <label>Display name<input name="displayName" type="text" required autocomplete="off"></label>
    <label>Profile photo URL (optional)<input name="photoURL" type="url" autocomplete="off"></label>
    <button type="submit">Sign in with Google</button>
  </form>
  <p class="error" role="alert" id="error"></p>
  <div class="actions">
    <button type="button" id="add-account">Add new account</button>
    <button type="button" id="cancel">Cancel</button>
  </div>
</main>
<script nonce="${nonce}">
(function () {
  var errorLine = document.getElementById('error');
  var busy = false;
  // Only a page of this origin may hear the answer: the app is served from here (or proxied here).
  function answer(message) {
    if (!window.opener) {
      errorLine.textContent = 'Open this page from the app\\'s Google sign-in.';
      return false;
    }
    message.type = 'vantiro-google';
    window.opener.postMessage(message, window.location.origin);
    window.close();
    return true;
  }
  function pick(profile) {
    if (busy) return;
    if (!window.opener) { answer({}); return; }
    busy = true;
    errorLine.textContent = '';
    fetch('/api/auth/google/pick', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(profile)
    }).then(function (response) {
      return response.json().then(function (body) {
        if (!response.ok) throw new Error(body && body.message ? body.message : 'Sign-in failed');
        answer({ code: body.code });
      });
    }).catch(function (error) {
      errorLine.textContent = error.message;
    }).then(function () { busy = false; });
  }
  document.querySelectorAll('button.account').forEach(function (button) {
    button.addEventListener('click', function () { pick({ email: button.dataset.email }); });
  });
  var form = document.getElementById('add');
  document.getElementById('add-account').addEventListener('click', function () {
    form.hidden = false;
    form.elements.email.focus();
  });
  form.addEventListener('submit', function (event) {
    event.preventDefault();
    pick({
      email: form.elements.email.value.trim(),
      displayName: form.elements.displayName.value.trim(),
      photoURL: form.elements.photoURL.value.trim() || null
    });
  });
  document.getElementById('cancel').addEventListener('click', function () {
    if (!answer({ cancelled: true })) window.close();
  });
})();
</script>
</body>
</html>
`;
}
