// The phone projects: native libraries that ship a Jest mock of their own get it here.
jest.mock('@react-native-community/netinfo', () => jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'));
