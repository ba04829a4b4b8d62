// The Capacitor CLI refuses to start on Node 20 by its version check; its commands work when its
// entry point is called directly.
require(require.resolve('@capacitor/cli/dist/index', { paths: [process.cwd()] })).run();
