// The Capacitor CLI refuses Node 20 in its launcher only; this runs it directly.
// Usage: npm run cap -- sync   |   npm run cap -- add android
const cli = await import('@capacitor/cli/dist/index.js');
process.argv = [process.argv[0], 'cap', ...process.argv.slice(2)];
cli.run();
