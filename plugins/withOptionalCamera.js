// The camera permission makes Google Play require a camera, with autofocus, of every device
// (the CAMERA permission enforces <uses-feature> for the camera features unless the manifest
// says otherwise). The call works without one, as it does when the camera is refused: the
// window then stays empty. So the features the camera window could use are declared, not
// required.
const { withAndroidManifest } = require('expo/config-plugins');

const features = [
  'android.hardware.camera',
  'android.hardware.camera.front',
  'android.hardware.camera.autofocus',
];

module.exports = (config) =>
  withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const others = (manifest['uses-feature'] ?? []).filter(
      (entry) => !features.includes(entry.$['android:name']),
    );
    manifest['uses-feature'] = [
      ...others,
      ...features.map((name) => ({ $: { 'android:name': name, 'android:required': 'false' } })),
    ];
    return cfg;
  });
