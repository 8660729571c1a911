// The stack's card gestures need the native gesture handler loaded first.
import 'react-native-gesture-handler';
