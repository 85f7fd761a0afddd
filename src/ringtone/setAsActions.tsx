import type { ActivityAction } from '../app/activityConfig';
import { RingtoneButton } from './RingtoneButton';
import { SetAsMenuButton } from './SetAsMenuButton';
import { setAsOffer, type SetAsOfferInput } from './setAsOffer';
import { SetAsScope } from './setAsScope';

/** The player's Set-as actions, to put in front of the configured ones; none until the playlist has loaded. */
export function setAsActions(input: SetAsOfferInput): ActivityAction[] {
  const offer = setAsOffer(input);
  if (offer === null) return [];
  const scope = new SetAsScope();
  if (offer.kind === 'menu') {
    return [
      {
        key: 'setAsMenu',
        title: 'Set as...',
        renderControl: () => <SetAsMenuButton settings={offer.settings} scope={scope} />,
        // Chosen from the overflow menu, the entry opens the Set-as menu in its place.
        onMenuSelected: () => scope.openMenu(),
      },
    ];
  }
  return [
    {
      key: 'setAsRingtone',
      title: 'Set as ringtone',
      renderControl: () => <RingtoneButton scope={scope} />,
      onMenuSelected: () => scope.run('ringtone'),
    },
  ];
}
