// Phones take the whole family; the web build draws from the short table in MaterialIcons.web.ts.
export { default } from '@expo/vector-icons/MaterialIcons';
