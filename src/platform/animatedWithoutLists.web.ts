/**
 * react-native-web's `Animated`, without its list components. The package builds `Animated`
 * with `Animated.FlatList` and `Animated.SectionList`, so any animation (ours, navigation's)
 * brings the whole virtualized list into the start-up download; nothing here uses those two,
 * and the screens that draw a list load it with their own code. metro.config.js puts this
 * module in the package's place on web.
 */
// @ts-expect-error: the package's inner modules have no type declarations
import Platform from 'react-native-web/dist/exports/Platform';
// @ts-expect-error: as above
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
// @ts-expect-error: as above
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
// @ts-expect-error: as above
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
// @ts-expect-error: as above
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';
// @ts-expect-error: as above
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock';
// @ts-expect-error: as above
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';

const implementation: any = (Platform as any).isTesting ? AnimatedMock : AnimatedImplementation;

export default { Image, ScrollView, Text, View, ...implementation };
