/*
 * Makes the editor built on expo-image-manipulator the one that importers of `imageEditor`
 * receive.
 */
import { manipulatorEditor } from './manipulator';
import type { ImageEditorAdapter } from './types';

export const imageEditor: ImageEditorAdapter = manipulatorEditor;

export type { CropRect, EditedImage, ImageEditorAdapter, SaveOptions } from './types';
