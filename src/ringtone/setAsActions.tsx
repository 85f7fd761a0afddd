import type { ActivityAction } from '../app/activityConfig';
import { RingtoneButton } from './RingtoneButton';
import { SetAsMenuButton } from './SetAsMenuButton';
import { SetAsMenuRow } from './SetAsMenuRow';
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
        // The row opens the Set-as menu itself; choosing it does nothing more.
        onMenuSelected: () => undefined,
        renderMenuEntry: (close) => <SetAsMenuRow close={close} scope={scope} />,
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
