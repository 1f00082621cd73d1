import { buildSettings } from '../../environments/build-settings';

// Only the account-deletion request reads these. The key is a secret of the build: never log,
// show or store it.
export const DeletionSettings = {
  DELETIONPROFILEID: '209',
  DELETIONAPIKEY: buildSettings.deletionApiKey,
} as const;
