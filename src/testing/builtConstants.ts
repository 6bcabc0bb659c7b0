// expo-constants for the Node tests: no build, so the app config itself is
// what a build would carry (the app project's jest.setup.js does the same).
import appConfig from '../../app.config';

const Constants = { expoConfig: appConfig };

export default Constants;
