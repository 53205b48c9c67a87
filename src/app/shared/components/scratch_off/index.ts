export { ScratchOff, type ScratchOffHandle, type ScratchOffProps } from './scratch_off';
