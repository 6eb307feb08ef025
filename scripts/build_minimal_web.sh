#!/usr/bin/env bash
# Builds a minimal Expo web app (one text on a blank page, as the blank template has it) with this
# project's installed packages and the same export settings as scripts/build_web.sh. The bench
# compares the app against it. The build is cached under node_modules/.cache and made again only
# when this script or the installed packages change. Prints the output folder.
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
cat >"$dir/package.json" <<'JSON'
{ "name": "minimal-web-app", "version": "1.0.0", "private": true, "main": "index.ts" }
JSON
cat >"$dir/app.json" <<'JSON'
{ "expo": { "name": "minimal", "slug": "minimal", "platforms": ["web"],
  "web": { "bundler": "metro", "output": "single" } } }
JSON
cat >"$dir/index.ts" <<'TS'
import { registerRootComponent } from 'expo';
import App from './App';

registerRootComponent(App);
TS
cat >"$dir/App.tsx" <<'TSX'
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text testID="minimal-text">Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
TSX
cd "$dir"
EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1 npx expo export --platform web --output-dir dist --clear >/dev/null
echo "$key" >dist/.key
echo "$dir/dist"
