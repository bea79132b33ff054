'use strict';

// The query-string library as the app uses it: its encoder. Its decoder (about 9 KB), which
// the package's index loads beside it, is never called.
module.exports = {
  stringify: require('qs/lib/stringify'),
  formats: require('qs/lib/formats'),
};
