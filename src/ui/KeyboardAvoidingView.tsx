// The view that moves its content above the phone's keyboard (see the `.web` twin).
export { KeyboardAvoidingView } from 'react-native';
