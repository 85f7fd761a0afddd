import type { PictureVariants } from '../../platform/assets/types';

/** The web's copies of each picture, in WebP at the widths it is drawn at for 1, 2 and 3 pixels per point. */
export const webPictures: PictureVariants = {
  'downloaded_assets/audioplayer_1670848305_1b4d2d0003/card.jpg': [
    [186, require('../../../assets/downloaded_assets/audioplayer_1670848305_1b4d2d0003/card-186w.webp')],
    [372, require('../../../assets/downloaded_assets/audioplayer_1670848305_1b4d2d0003/card-372w.webp')],
    [558, require('../../../assets/downloaded_assets/audioplayer_1670848305_1b4d2d0003/card-558w.webp')],
  ],
  'downloaded_assets/audioplayer_1670848305_1b4d2d0003/background.jpg': [
    [515, require('../../../assets/downloaded_assets/audioplayer_1670848305_1b4d2d0003/background-515w.webp')],
    [1029, require('../../../assets/downloaded_assets/audioplayer_1670848305_1b4d2d0003/background-1029w.webp')],
    [1080, require('../../../assets/downloaded_assets/audioplayer_1670848305_1b4d2d0003/background-1080w.webp')],
  ],
  'downloaded_assets/dashboard_1670847677_1f355ccbde/header.jpg': [
    [412, require('../../../assets/downloaded_assets/dashboard_1670847677_1f355ccbde/header-412w.webp')],
    [824, require('../../../assets/downloaded_assets/dashboard_1670847677_1f355ccbde/header-824w.webp')],
    [1080, require('../../../assets/downloaded_assets/dashboard_1670847677_1f355ccbde/header-1080w.webp')],
  ],
  'downloaded_assets/linkcard_1670848313_777ab2feea/card.jpg': [
    [186, require('../../../assets/downloaded_assets/linkcard_1670848313_777ab2feea/card-186w.webp')],
    [372, require('../../../assets/downloaded_assets/linkcard_1670848313_777ab2feea/card-372w.webp')],
    [558, require('../../../assets/downloaded_assets/linkcard_1670848313_777ab2feea/card-558w.webp')],
  ],
  'downloaded_assets/drawer_header.jpg': [
    [304, require('../../../assets/downloaded_assets/drawer_header-304w.webp')],
    [608, require('../../../assets/downloaded_assets/drawer_header-608w.webp')],
    [800, require('../../../assets/downloaded_assets/drawer_header-800w.webp')],
  ],
};
