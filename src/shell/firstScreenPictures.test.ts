import { buildAppDescriptor } from '../app/generated/appInstance';
import { firstScreenPictures } from './firstScreenPictures';

describe('firstScreenPictures', () => {
  it('lists the Dashboard header and the pictures of its two picture cards, once each', () => {
    const descriptor = buildAppDescriptor('web');
    expect(firstScreenPictures(descriptor)).toEqual([
      'downloaded_assets/dashboard_1670847677_1f355ccbde/header.jpg',
      'downloaded_assets/audioplayer_1670848305_1b4d2d0003/card.jpg',
      expect.stringMatching(/^downloaded_assets\/linkcard_1670848313_777ab2feea\//),
    ]);
  });

  it('lists nothing for an initial route that names no activity', () => {
    expect(firstScreenPictures({ ...buildAppDescriptor('web'), initialRoute: '/nowhere' })).toEqual([]);
  });
});
