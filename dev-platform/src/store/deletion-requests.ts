import type { DeletionSource, PlatformDb } from './db.ts';

export const deletionMail = {
  subject: 'Confirm the deletion of your Tandrova account',
  body: (link: string) =>
    [
      'Someone, we hope you, asked us to delete the Tandrova account of this e-mail address.',
      '',
      'To delete the account and its data, open this link within 24 hours and confirm:',
      link,
      '',
      'The link works once. If you did not ask for this, ignore this message: nothing is deleted without your confirmation.',
    ].join('\n'),
};

/**
 * Records a deletion request and, when an account has the address, mails that account's own
 * address a one-time link that deletes it once confirmed. Nothing is deleted or ended here: the
 * request itself proves nothing about who sent it. The caller answers the same either way.
 */
export function requestDeletion(
  db: PlatformDb,
  request: { message: string; language: string | null; address: string; source: DeletionSource },
  linkFor: (token: string) => string,
): void {
  db.recordDeletion(request.message, request.language, request.source);
  const customer = db.findCustomerByMail(request.address);
  if (!customer) return;
  const link = linkFor(db.createDeletionToken(customer.id));
  db.sendMail({
    to_address: customer.mail,
    subject: deletionMail.subject,
    body: deletionMail.body(link),
  });
}
