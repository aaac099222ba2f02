/*
 * Builds the realm's HTML pages as complete strings, with no state and no access to the request.
 * The exported page functions compose a body and pass it to one shared frame, which adds the head
 * and the inline style. The frame inserts the body as it comes, so plain text has to be escaped
 * where the body is composed. The sign-in form posts the fields username and password, the names
 * the realm's server reads back.
 */
import type { DemoAccount } from '../settings';

/**
 * Works in one pass, so the ampersand of an entity just written is not escaped again: a<b&c
 * becomes a&lt;b&amp;c. Both quote characters are covered because the result also goes into quoted
 * attributes. The non-null assertion holds as long as the pattern and the map list the same five
 * characters.
 */
export const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

const style = `
*{box-sizing:border-box}
body{margin:0;min-height:100vh;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;
  background:linear-gradient(160deg,#2e3b4f,#3853ac);color:#1f2933;display:flex;align-items:center;
  justify-content:center;padding:16px}
main{width:100%;max-width:380px;background:#fff;border-radius:12px;padding:24px;
  box-shadow:0 8px 24px rgba(0,0,0,.25)}
h1{font-size:1.3rem;margin:0 0 4px}
p.realm{margin:0 0 20px;color:#5f6b7a;font-size:.9rem}
label{display:block;font-weight:600;font-size:.9rem;margin:12px 0 4px}
input{width:100%;font-size:1rem;padding:10px 12px;border:1px solid #c4cdd5;border-radius:8px}
input:focus{outline:2px solid #3853ac;border-color:#3853ac}
button{font:inherit;cursor:pointer}
button.primary{width:100%;margin-top:20px;padding:12px;border:0;border-radius:8px;background:#3853ac;
  color:#fff;font-weight:700;font-size:1rem}
.error{background:#fdecea;color:#8a1c12;border-radius:8px;padding:10px 12px;margin:0 0 8px;font-size:.9rem}
section{margin-top:24px;border-top:1px solid #e4e7eb;padding-top:16px}
h2{font-size:.95rem;margin:0 0 8px}
ul{list-style:none;margin:0;padding:0}
li button{width:100%;text-align:left;background:#f5f7fa;border:1px solid #e4e7eb;border-radius:8px;
  padding:8px 12px;margin-bottom:8px;font-size:.85rem;color:#1f2933}
li strong{display:block;font-size:.95rem}
`;

/**
 * Escapes the title but not the body, which is markup by design.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="pt"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${style}</style></head>
<body><main>${body}</main></body></html>
`;
}

export interface LoginPageOptions {
  action: string;
  realmName: string;
  accounts: readonly DemoAccount[];
  /**
   * What the user typed in a refused attempt, put back into the field; the password is not carried
   * over.
   */
  login?: string;
  error?: string;
}

/** The sign-in form; the demo accounts are listed below it and fill the form when tapped. */
export function loginPage({ action, realmName, accounts, login = '', error }: LoginPageOptions): string {
  // These are of type "button", so a tap fills the form without submitting it. The script at the
  // end of the page reads the data attributes, whose entities the browser has already decoded.
  // Roles without the RL_ prefix are left out of the label.
  const accountItems = accounts
    .map(
      (a) =>
        `<li><button type="button" data-login="${escapeHtml(a.login)}" data-password="${escapeHtml(a.password)}">` +
        `<strong>${escapeHtml(a.name)}</strong>Usuário <code>${escapeHtml(a.login)}</code>, senha <code>${escapeHtml(a.password)}</code>` +
        ` · ${escapeHtml(a.roles.filter((r) => r.startsWith('RL_')).join(', '))}</button></li>`,
    )
    .join('\n');
  return page(
    'Entrar',
    `<h1>Acesse sua conta</h1>
<p class="realm">Cliente ${escapeHtml(realmName)}</p>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="${escapeHtml(action)}" autocomplete="off">
<label for="username">Usuário</label>
<input id="username" name="username" value="${escapeHtml(login)}" autocapitalize="none" autofocus required>
<label for="password">Senha</label>
<input id="password" name="password" type="password" required>
<button class="primary" type="submit">Entrar</button>
</form>
<section><h2>Contas de demonstração</h2><ul>
${accountItems}
</ul></section>
<script>
for (const b of document.querySelectorAll('button[data-login]')) b.addEventListener('click', () => {
  document.getElementById('username').value = b.dataset.login;
  document.getElementById('password').value = b.dataset.password;
});
</script>`,
  );
}

/** The provider's logout confirmation, confirmed at once: the app asks for the logout itself. */
export function logoutPage(form: string): string {
  // Only the first closing tag is replaced, which suits the single form the provider passes in.
  // The hidden logout field stands for the user's "yes". The form is markup and goes in unescaped;
  // its id must be op.logoutForm, since both the script and the fallback button find it by that
  // id.
  const confirmed = form.replace('</form>', '<input type="hidden" name="logout" value="yes"></form>');
  return page(
    'Saindo',
    `<h1>Saindo…</h1>${confirmed}
<noscript><button class="primary" type="submit" form="op.logoutForm">Sair</button></noscript>
<script>document.getElementById('op.logoutForm').submit();</script>`,
  );
}

export function loggedOutPage(): string {
  return page('Sessão encerrada', '<h1>Sessão encerrada</h1><p>Você já pode fechar esta janela.</p>');
}

/**
 * Escapes the message here, so callers pass plain text.
 */
export function errorPage(message: string): string {
  return page('Erro', `<h1>Não foi possível continuar</h1><p class="error">${escapeHtml(message)}</p>`);
}
