// The icon font loads asynchronously, which Jest reports as updates outside act(); this stand-in
// draws which glyph and colour was asked for instead.
const React = require('react');
const { Text } = require('react-native');

function MaterialIcons({ name, color }) {
  return React.createElement(Text, { testID: `icon-${name}` }, color);
}

module.exports = { __esModule: true, default: MaterialIcons };
