#!/usr/bin/env bash
# Generates the native Android and iOS projects for one edition in a temporary
# copy of the repository (nothing native is compiled) and checks that they
# start the root component under the name the entry registers.
set -euo pipefail
root=$(cd "$(dirname "$0")/.." && pwd)
edition=${APP_EDITION:-participant}
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

cd "$root"
git ls-files -z --cached --others --exclude-standard | xargs -0 -I{} cp --parents {} "$work"/
ln -s "$root/node_modules" "$work/node_modules"
cd "$work"
for platform in android ios; do
  APP_EDITION=$edition EXPO_OFFLINE=1 CI=1 npx expo prebuild --no-install --platform "$platform" >"$work/prebuild-$platform.log" 2>&1 ||
    { cat "$work/prebuild-$platform.log"; echo "prebuild failed for $platform"; exit 1; }
done
name=$(node -p "require('./app/appInfo.json').name")
activity=$(find android -name 'MainActivity.kt' | head -n 1)
delegate=$(find ios -name 'AppDelegate.swift' | head -n 1)
grep -q "\"$name\"" "$activity" || { echo "$activity does not start \"$name\""; exit 1; }
grep -q "reactNativeFactoryModuleName: String { \"$name\" }" "$delegate" || { echo "$delegate does not start \"$name\""; exit 1; }
grep -rq "com.vorlane" android/app/build.gradle || { echo "android/app/build.gradle lacks the edition's identifier"; exit 1; }
grep -q 'android:foregroundServiceType="dataSync"' android/app/src/main/AndroidManifest.xml || { echo "the sync service lacks its foreground service type"; exit 1; }
echo "native projects generate for the $edition edition (android, ios)"
