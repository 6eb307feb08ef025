#!/usr/bin/env bash
# Builds the minimal Expo web app the bench compares the app against: Expo's blank TypeScript
# template (SDK 56) with react-native-web and React Navigation as an app of ours starts out, one
# stack inside one bottom tab, with react-native-gesture-handler, react-native-screens and
# react-native-safe-area-context. It uses this project's installed packages (node_modules is a
# link) and the same export settings as scripts/build_web.sh. The build is cached under
# node_modules/.cache and made again only when this script or the installed packages change.
# Prints the output folder.
set -euo pipefail
cd "$(dirname "$0")/.."
root="$PWD"
dir="$root/node_modules/.cache/minimal-web-app"
key="$(cat "$0" package-lock.json | sha1sum | cut -c1-16)"
if [[ -f "$dir/dist/.key" && "$(cat "$dir/dist/.key")" == "$key" ]]; then
  echo "$dir/dist"
  exit 0
fi
rm -rf "$dir"
mkdir -p "$dir"
ln -s "$root/node_modules" "$dir/node_modules"
cp babel.config.js "$dir/"
# The template's package.json, with the libraries added at the versions this project has.
node -e '
  const deps = require("./package.json").dependencies;
  const names = ["expo", "expo-status-bar", "react", "react-dom", "react-native", "react-native-web",
    "@expo/metro-runtime", "@react-navigation/native", "@react-navigation/bottom-tabs",
    "@react-navigation/stack", "react-native-gesture-handler", "react-native-screens",
    "react-native-safe-area-context"];
  const pkg = { name: "minimal-web-app", version: "1.0.0", private: true, main: "index.ts",
    dependencies: Object.fromEntries(names.map((n) => [n, deps[n]])) };
  process.stdout.write(JSON.stringify(pkg, null, 2) + "\n");
' >"$dir/package.json"
# The template's app.json less its icons, with the web settings of app.config.ts.
cat >"$dir/app.json" <<'JSON'
{ "expo": { "name": "minimal", "slug": "minimal", "version": "1.0.0", "orientation": "portrait",
  "userInterfaceStyle": "light", "platforms": ["web"],
  "web": { "bundler": "metro", "output": "single" } } }
JSON
cat >"$dir/tsconfig.json" <<'JSON'
{ "extends": "expo/tsconfig.base", "compilerOptions": { "strict": true } }
JSON
cat >"$dir/index.ts" <<'TS'
import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
TS
cat >"$dir/App.tsx" <<'TSX'
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { enableScreens } from 'react-native-screens';

enableScreens();

function HomeScreen() {
  return (
    <View style={styles.container}>
      <Text testID="minimal-text">Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const Stack = createStackNavigator();

function HomeStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Home" component={HomeScreen} />
    </Stack.Navigator>
  );
}

const Tab = createBottomTabNavigator();

export default function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Tab.Navigator screenOptions={{ headerShown: false }}>
            <Tab.Screen name="HomeTab" component={HomeStack} options={{ title: 'Home' }} />
          </Tab.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
TSX
cd "$dir"
EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1 npx expo export --platform web --output-dir dist --clear >/dev/null
echo "$key" >dist/.key
echo "$dir/dist"
