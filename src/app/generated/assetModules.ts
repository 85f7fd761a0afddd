import type { AssetModules } from '../../platform/assets/types';

/** Every bundled file by asset key; the bundler needs each `require` spelled out. */
export const assetModules: AssetModules = {
  'downloaded_assets/audioplayer_1670848305_1b4d2d0003/card.jpg': require('../../../assets/downloaded_assets/audioplayer_1670848305_1b4d2d0003/card.jpg'),
  'downloaded_assets/audioplayer_1670848305_1b4d2d0003/background.jpg': require('../../../assets/downloaded_assets/audioplayer_1670848305_1b4d2d0003/background.jpg'),
  'downloaded_assets/dashboard_1670847677_1f355ccbde/header.jpg': require('../../../assets/downloaded_assets/dashboard_1670847677_1f355ccbde/header.jpg'),
  'downloaded_assets/linkcard_1670848313_777ab2feea/card.jpg': require('../../../assets/downloaded_assets/linkcard_1670848313_777ab2feea/card.jpg'),
  'downloaded_assets/drawer_header.jpg': require('../../../assets/downloaded_assets/drawer_header.jpg'),
  'packages/audio_utilities/assets/music-icon.png': require('../../../assets/audio_utilities/music-icon.png'),
  'downloaded_assets/audioplayer_1670848305_1b4d2d0003/morning_drive.mp3': require('../../../assets/downloaded_assets/audioplayer_1670848305_1b4d2d0003/morning_drive.mp3'),
  'downloaded_assets/audioplayer_1670848305_1b4d2d0003/harbour_lights.mp3': require('../../../assets/downloaded_assets/audioplayer_1670848305_1b4d2d0003/harbour_lights.mp3'),
  'downloaded_assets/audioplayer_1670848305_1b4d2d0003/copper_sky.mp3': require('../../../assets/downloaded_assets/audioplayer_1670848305_1b4d2d0003/copper_sky.mp3'),
  'downloaded_assets/audioplayer_1670848305_1b4d2d0003/slow_tide.mp3': require('../../../assets/downloaded_assets/audioplayer_1670848305_1b4d2d0003/slow_tide.mp3'),
  'downloaded_assets/audioplayer_1670848305_1b4d2d0003/paper_planes.mp3': require('../../../assets/downloaded_assets/audioplayer_1670848305_1b4d2d0003/paper_planes.mp3'),
  'downloaded_assets/audioplayer_1670848305_1b4d2d0003/northern_road.mp3': require('../../../assets/downloaded_assets/audioplayer_1670848305_1b4d2d0003/northern_road.mp3'),
  'downloaded_assets/audioplayer_1670848305_1b4d2d0003/quiet_hours.mp3': require('../../../assets/downloaded_assets/audioplayer_1670848305_1b4d2d0003/quiet_hours.mp3'),
  'downloaded_assets/audioplayer_1670848305_1b4d2d0003/glass_garden.mp3': require('../../../assets/downloaded_assets/audioplayer_1670848305_1b4d2d0003/glass_garden.mp3'),
  'downloaded_assets/audioplayer_1670848305_1b4d2d0003/lantern_walk.mp3': require('../../../assets/downloaded_assets/audioplayer_1670848305_1b4d2d0003/lantern_walk.mp3'),
  'downloaded_assets/audioplayer_1670848305_1b4d2d0003/open_water.mp3': require('../../../assets/downloaded_assets/audioplayer_1670848305_1b4d2d0003/open_water.mp3'),
  'downloaded_assets/audioplayer_1670848305_1b4d2d0003/static_bloom.mp3': require('../../../assets/downloaded_assets/audioplayer_1670848305_1b4d2d0003/static_bloom.mp3'),
  'downloaded_assets/audioplayer_1670848305_1b4d2d0003/evening_rain.mp3': require('../../../assets/downloaded_assets/audioplayer_1670848305_1b4d2d0003/evening_rain.mp3'),
  'downloaded_assets/audioplayer_1670848305_1b4d2d0003/golden_hour.mp3': require('../../../assets/downloaded_assets/audioplayer_1670848305_1b4d2d0003/golden_hour.mp3'),
  'downloaded_assets/audioplayer_1670848305_1b4d2d0003/last_light.mp3': require('../../../assets/downloaded_assets/audioplayer_1670848305_1b4d2d0003/last_light.mp3'),
};
