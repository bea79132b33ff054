// The web build splits lazy screens into chunks, fetched through a loader that Expo's
// runtime installs; the entry registers the app itself and never imports expo, so
// install the loader here. Plain JavaScript: the type-checker never reads Expo's sources.
import 'expo/src/async-require';
