// On phones a press already belongs to the view the touch went down on: the responder keeps
// it until the touch ends, wherever the view has moved meanwhile.
export {};
