/*
 * Builds the HTML fragments for deleting an account on the web; the site's handler wraps them in
 * the page frame and picks the status. The request form leads to a neutral answer, the mailed link
 * to the confirmation form, and that form to either the done page or the dead-link page. The
 * functions keep no state, and text that comes from a request or an account is escaped here before
 * it enters the markup.
 */
import { escapeHtml } from './site-pages.ts';
import { DELETION_CONFIRM_PATH, DELETION_PATH } from './site-paths.ts';

// The pages of a deletion asked for on the web: the request, the mail sent, the confirmation.

const WHAT_HAPPENS = `<p>We send a message with a confirmation link to this address, if a Tandrova account has it.
The link works once, for 24 hours. Nothing is deleted until you open it and confirm.</p>
<p>When you confirm, your account is deleted at once, with its data: your name, e-mail address,
phone number, password and sign-ins. You are signed out of the app and of this site.</p>`;

/**
 * Called without arguments for a first visit. After a blank or oversized post the handler passes a
 * notice, and for a blank one also the typed address, to refill the field.
 */
export function deletionRequestPage(state: { notice?: string; mail?: string } = {}): string {
  const notice = state.notice
    ? `<p class="notice" id="notice" role="alert">${escapeHtml(state.notice)}</p>`
    : '';
  return `<h1>Delete your account</h1>
${notice}
<p>Enter the e-mail address of your Tandrova account to ask for it to be deleted.</p>
${WHAT_HAPPENS}
<form method="post" action="${DELETION_PATH}" id="deletion-form">
<label for="email">E-mail</label>
<input id="email" name="email" type="email" autocomplete="email" required value="${escapeHtml(state.mail ?? '')}">
<button type="submit" id="ask-deletion">Ask for deletion</button>
</form>`;
}

/**
 * The wording stays conditional because the handler sends this page whether or not an account was
 * found.
 */
export function deletionAskedPage(): string {
  return `<h1>Check your e-mail</h1>
<p class="notice" id="notice" role="status">If a Tandrova account has this address, we have sent it a confirmation link.</p>
<p>Open the link within 24 hours and confirm. Nothing is deleted before you do; when you do,
the account and its data are deleted at once.</p>
<p>No message? Look in your spam folder, or <a href="${DELETION_PATH}">ask again</a>.</p>`;
}

/**
 * The token travels on in a hidden field, so deleting takes a separate post; showing this page
 * changes nothing.
 */
export function deletionConfirmPage(mail: string, token: string): string {
  return `<h1>Delete your account?</h1>
<p>This deletes the Tandrova account of <strong id="account-mail">${escapeHtml(mail)}</strong> with its data:
name, e-mail address, phone number, password and sign-ins. It cannot be undone.</p>
<form method="post" action="${DELETION_CONFIRM_PATH}" id="confirm-form">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<button type="submit" id="confirm-deletion">Delete my account</button>
</form>
<p>Changed your mind? Close this page: nothing is deleted.</p>`;
}

export function deletionDonePage(): string {
  return `<h1>Your account has been deleted</h1>
<p class="notice" id="notice" role="status">Your Tandrova account and its data have been deleted, and you are signed out everywhere.</p>`;
}

/**
 * Also served for a missing or unknown token.
 */
export function deletionLinkDeadPage(): string {
  return `<h1>This link no longer works</h1>
<p class="notice" id="notice" role="alert">A deletion link works once, for 24 hours: this one has been used or is too old.</p>
<p><a href="${DELETION_PATH}">Ask for deletion again</a></p>`;
}
