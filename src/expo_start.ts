// Expo's own start-up, run before the app's: it installs the loader of the later chunks, which
// main() may ask for before anything else uses the package. The browser build runs each module
// on its first use, so this file exists to be imported first, for its side effects only (an
// import beside a named one from the same package would be merged into it and run late).
import 'expo';
