import { installHappyDomPurifyFixes } from '../../src/common/utils/testing/happy-dom-purify'

// happy-dom's node names and node iterator trip DOMPurify; mend them before any sanitising test.
// Server tests run in the node environment, where there is no document to mend.
if (typeof document !== 'undefined') installHappyDomPurifyFixes()
