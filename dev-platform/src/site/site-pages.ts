import type { Customer } from '../store/db.ts';
import { CLOSE_PATH, DELETION_PATH, PRIVACY_PATH, SITE_PREFIX, TERMS_PATH } from './site-paths.ts';

export const dishes = [
  {
    name: 'Butter Chicken',
    description: 'Chicken in a mild tomato and butter sauce, with rice.',
    price: '14.50',
  },
  {
    name: 'Lamb Rogan Josh',
    description: 'Slow-cooked lamb with Kashmiri chillies.',
    price: '16.00',
  },
  {
    name: 'Vegetable Samosas',
    description: 'Two pastries filled with spiced potato and peas.',
    price: '6.00',
  },
  {
    name: 'Garlic Naan',
    description: 'Baked in the tandoor, brushed with garlic butter.',
    price: '3.50',
  },
  { name: 'Mango Lassi', description: 'Yoghurt drink with ripe mango.', price: '4.50' },
] as const;

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** JSON inside a data block: "<" escaped so that no text can close the element. */
function jsonBlock(id: string, value: unknown): string {
  const json = JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026');
  return `<script type="application/json" id="${id}">${json}</script>`;
}

export function page(title: string, main: string, appMessage?: unknown): string {
  const messageParts =
    appMessage === undefined
      ? ''
      : `<p id="app-message-status" role="status">Telling the app…</p>\n${jsonBlock('app-message', appMessage)}`;
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Tandrova</title>
<link rel="icon" href="data:,">
<link rel="stylesheet" href="/site-assets/site.css">
<script src="/site-assets/site.js" defer></script>
</head>
<body>
<header class="site-header"><p class="store-name">Tandrova</p><p id="in-app">Shown in the app: no</p></header>
<main>
${main}
${messageParts}
</main>
<footer>
<a id="back-to-app" href="${CLOSE_PATH}">Back to the app</a>
<a href="${PRIVACY_PATH}">Privacy policy</a>
<a href="${TERMS_PATH}">Terms of use</a>
<a href="${DELETION_PATH}">Delete your account</a>
</footer>
</body>
</html>
`;
}

function menuList(): string {
  const items = dishes
    .map(
      (dish) =>
        `<li class="dish"><h3>${escapeHtml(dish.name)}</h3><p>${escapeHtml(dish.description)}</p>` +
        `<p class="price">$${dish.price}</p></li>`,
    )
    .join('\n');
  return `<section aria-labelledby="menu-title"><h2 id="menu-title">Menu</h2><ul class="dishes">\n${items}\n</ul></section>`;
}

export interface MenuState {
  customer?: Customer;
  /** The session the page acts for; sign-out ends it. */
  sessionId?: string;
  notice?: string;
  mail?: string;
}

export function menuPage(state: MenuState): string {
  const notice = state.notice
    ? `<p class="notice" id="notice" role="alert">${escapeHtml(state.notice)}</p>`
    : '';
  const account = state.customer
    ? `<section id="account">
<p id="signed-in-as">Signed in as ${escapeHtml(`${state.customer.first_name} ${state.customer.last_name}`)}</p>
<form method="post" action="${SITE_PREFIX}sign-out">
<input type="hidden" name="app_token" value="${escapeHtml(state.sessionId ?? '')}">
<button type="submit" id="sign-out">Sign out</button>
</form>
</section>`
    : `<section id="account">
<h2>Sign in</h2>
<form method="post" action="${SITE_PREFIX}sign-in" id="sign-in-form">
<label for="email">E-mail</label>
<input id="email" name="email" type="email" autocomplete="username" required value="${escapeHtml(state.mail ?? '')}">
<label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="current-password" required>
<button type="submit" id="sign-in">Sign in</button>
</form>
</section>`;
  return `<h1>Order online</h1>\n${notice}\n${account}\n${menuList()}`;
}

export function closePage(): string {
  return `<h1>Back to the app</h1><p>You can close this page and return to the Tandrova app.</p>`;
}

export function legalPage(title: string, text: string): string {
  return `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p>`;
}

export function crossSitePage(): string {
  return `<h1>Not sent from this site</h1>
<p class="notice" id="notice" role="alert">This form was sent from another site.</p>
<p>Nothing was done. <a href="${SITE_PREFIX}">Go to the menu</a></p>`;
}

export function misdirectedPage(): string {
  return `<h1>Not served here</h1><p>This site does not answer to this address.</p>
<p><a href="${SITE_PREFIX}">Go to the menu</a></p>`;
}

export function notFoundPage(): string {
  return `<h1>Page not found</h1><p><a href="${SITE_PREFIX}">Go to the menu</a></p>`;
}
