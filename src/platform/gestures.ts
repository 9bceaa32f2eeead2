// The gesture system's native set-up, which must load before any screen: imported first by App.
import 'react-native-gesture-handler';
