// The flash-bar host and its toasts, with the animation and gesture libraries under them.
export { toast, Toaster } from 'sonner-native';
