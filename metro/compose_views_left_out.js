// expo-router draws Stack.Toolbar on Android with Jetpack Compose views. No screen of this app
// has a toolbar, so device bundles carry this stand-in for the Compose views instead of the
// whole view library; drawing one of its views fails with a message that says why.
'use strict';

function leftOut(name) {
  function ComposeViewLeftOut() {
    throw new Error(
      `${name} (a Jetpack Compose view of expo-router's Stack.Toolbar) is left out of this ` +
        "app's device bundle; see metro.config.js",
    );
  }
  return ComposeViewLeftOut;
}

// The views expo-router's Android toolbar draws.
const views = [
  'AnimatedVisibility',
  'Badge',
  'Box',
  'DropdownMenu',
  'DropdownMenuItem',
  'HorizontalDivider',
  'HorizontalFloatingToolbar',
  'Host',
  'Icon',
  'IconButton',
  'RNHostView',
  'Row',
  'Text',
];

module.exports = Object.fromEntries(views.map((name) => [name, leftOut(name)]));
