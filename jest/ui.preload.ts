// Modules that the first render or the first animation of a test file would load: with a cold
// transform cache on a busy machine they take seconds to compile (React Native's renderer alone
// is a megabyte), which would count against that test's time limit. They load here instead.
import '@testing-library/react-native';
import * as ReactNative from 'react-native';
import 'react-native/Libraries/Renderer/shims/ReactNative';
import 'react-native/src/private/animated/NativeAnimatedHelper';
import 'react-native-safe-area-context';
import '@expo/vector-icons';

void [
  ReactNative.Animated.View,
  ReactNative.ActivityIndicator,
  ReactNative.FlatList,
  ReactNative.Image,
  ReactNative.Pressable,
  ReactNative.ScrollView,
  ReactNative.Text,
  ReactNative.TextInput,
  ReactNative.TouchableOpacity,
  ReactNative.View,
];

// A file's first render compiles the screen modules it pulls in; from a cold cache on a busy
// machine that alone can take several seconds. The limit is there to catch hangs.
jest.setTimeout(20000);

// Screens that the route table loads on demand are loaded before a file's tests run, so a test
// that opens a page finds it drawn at once, as it is once the app has fetched it. Required here,
// after the file's own mocks are in place.
// eslint-disable-next-line @typescript-eslint/no-require-imports
beforeAll(() => require('../src/widgets/lazy_screen').loadScreens());
