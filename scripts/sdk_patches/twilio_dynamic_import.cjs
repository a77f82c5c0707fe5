'use strict';
/* global module */
// The SDK's own answer where it cannot import: remote code is never loaded.
module.exports = function dynamicImportNotSupported(module) {
  return Promise.reject(new Error(`Failed to import: ${module}: dynamicImport is not supported`));
};
