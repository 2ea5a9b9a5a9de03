// Methods of library classes the app never calls, emptied in its bundles: each body becomes a
// throw that names the method, so a later caller fails loudly rather than quietly. The methods
// stay, so code that binds them (auth-js binds its sub-APIs in its constructor) still works.
// Per platform, keys are files as that platform resolves them under node_modules; tests keep the
// real libraries. Android only: auth-js's CommonJS build keeps every method, as the trims would only
// save bytes there, and Android downloads nothing at start.
const { inNodeModules } = require('./libraryStandIns');
const { noteMeasure, skipsMeasure } = require('./measureLog');

const WEB_TRIMS = {
  '@supabase/auth-js/dist/module/GoTrueClient.js': [
    // wallet, passkey, single sign-on, ID-token and anonymous sign-ins
    'signInWithWeb3',
    'signInWithEthereum',
    'signInWithSolana',
    'signInWithPasskey',
    'registerPasskey',
    '_startPasskeyRegistration',
    '_verifyPasskeyRegistration',
    '_startPasskeyAuthentication',
    '_verifyPasskeyAuthentication',
    '_listPasskeys',
    '_updatePasskey',
    '_deletePasskey',
    'signInWithSSO',
    'signInWithIdToken',
    'signInAnonymously',
    // linked identities, reauthentication (removing a factor, `mfa.unenroll`, is the two-factor
    // screen's: an unfinished set-up is removed before a new one)
    'linkIdentity',
    'linkIdentityOAuth',
    'linkIdentityIdToken',
    'unlinkIdentity',
    'getUserIdentities',
    'reauthenticate',
    '_reauthenticate',
    // the project acting as an OAuth server, and checking tokens against its published keys
    '_getAuthorizationDetails',
    '_approveAuthorization',
    '_denyAuthorization',
    '_listOAuthGrants',
    '_revokeOAuthGrant',
    'getClaims',
    'fetchJwk',
  ],
};

const TRIMS = { web: WEB_TRIMS, android: {} };

/** A Babel plugin replacing the body of each named class method with a throw. */
function emptyMethods(names) {
  const wanted = new Set(names);
  return ({ types: t }) => ({
    name: 'empty-unused-library-methods',
    visitor: {
      ClassMethod(path) {
        const { key } = path.node;
        const name = key.type === 'Identifier' ? key.name : key.type === 'StringLiteral' ? key.value : null;
        if (path.node.kind !== 'method' || !wanted.has(name)) return;
        path.node.async = false;
        path.node.generator = false;
        path.node.body = t.blockStatement([
          t.throwStatement(t.newExpression(t.identifier('Error'), [t.stringLiteral(`${name} is not part of this app`)])),
        ]);
      },
    },
  });
}

/** The plugin for `filename` bundled for `platform`, if it is a file with trimmed methods there. */
function trimPluginFor(filename, platform) {
  const lib = inNodeModules(filename);
  const names = lib && TRIMS[platform]?.[lib];
  if (!names || skipsMeasure('trim', lib)) return null;
  noteMeasure(platform, 'trim', lib);
  return emptyMethods(names);
}

module.exports = { TRIMS, emptyMethods, trimPluginFor };
