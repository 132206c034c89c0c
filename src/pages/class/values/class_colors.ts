/** Colours of the lesson views, as 0xAARRGGBB; they tell teacher from student and selected from unselected. */
export const ClassColors = {
  pageBackground: 0xfffff5d8,
  teacherBubbleBorder: 0xff9fc4ae,
  teacherBubbleFill: 0xffecf8da,
  studentBubbleBorder: 0xffeab97a,
  studentBubbleFill: 0xffffebb5,
  systemText: 0xffab9a79,
  studentText: 0xff534942,
  blackboardText: 0xff6fb88d,
  darkText: 0xff534942,
  menuText: 0xff485048,
  menuBackground: 0xfff8f8f8,
  pullIndicator: 0xff485048,
  importDialogBackground: 0xfff4f0e3,
  optionSheetBackground: 0xfff4d6a3,
  optionSheetBorder: 0xffd8ae77,
} as const;
