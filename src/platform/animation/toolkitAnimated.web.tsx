import Platform from 'react-native-web/dist/exports/Platform';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

/** Stands for an animated list this build leaves out: drawing it fails and says what to use. */
function leftOut(name: 'FlatList' | 'SectionList') {
  function LeftOutList(): never {
    throw new Error(`Animated.${name} is not in the web build; animate a ${name} with Animated.createAnimatedComponent instead`);
  }
  LeftOutList.displayName = `Animated.${name}`;
  return LeftOutList;
}

/**
 * react-native-web's `Animated` (Metro resolves the toolkit's own to this one in the browser) without
 * its animated FlatList and SectionList: they bring the virtualised list, a fifth of the toolkit's
 * code, into the first screen's script, and nothing here animates a list (a screen that draws a plain
 * list fetches it with its own script).
 */
const toolkitAnimated = {
  ...(Platform.isTesting ? AnimatedMock : AnimatedImplementation),
  FlatList: leftOut('FlatList'),
  Image,
  ScrollView,
  SectionList: leftOut('SectionList'),
  Text,
  View,
};

export default toolkitAnimated;
