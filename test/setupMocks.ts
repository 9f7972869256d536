// Native modules that cannot load in Node get their in-memory stand-ins here, in one place.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The phone web view is a native view; Node tests render a plain view in its place.
jest.mock('react-native-webview', () => ({ WebView: jest.requireActual('react-native').View }));
